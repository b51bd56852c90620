/*
 * Gives the views inside a page their navigator and stack entry through a React context. The
 * context defaults to undefined and the stack host provides it around page views, not dialogs, so
 * both hooks throw in a dialog.
 */
import { createContext, useContext, useEffect, useRef } from 'react';
import {
  type BackHandler,
  isPageOf,
  type Navigator,
  type PageEntry,
  type PageEntryOf,
  type RouteName,
} from './navigator';

export interface PageContextValue {
  navigator: Navigator;
  page: PageEntry;
}

export const PageContext = createContext<PageContextValue | undefined>(undefined);

/** The page this view is drawn in; given a route, its arguments have that route's type. */
export function usePage(): PageContextValue;
export function usePage<N extends RouteName>(route: N): { navigator: Navigator; page: PageEntryOf<N> };
export function usePage(route?: RouteName): PageContextValue {
  const value = useContext(PageContext);
  if (!value) throw new Error('usePage outside a page');
  const { name } = value.page;
  if (route === undefined || isPageOf(value.page, route)) return value;
  throw new Error(`usePage('${route}') in a page of ${name}`);
}

/** Registers this page's answer to back requests. */
export function useBackHandler(handler: BackHandler): void {
  const { navigator, page } = usePage();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    // Registers a wrapper that reads the ref, so a handler created anew on each render takes
    // effect without registering again.
    navigator.setBackHandler(page.key, () => latest.current());
    // Runs too when a covered page's views are taken down.
    return () => navigator.setBackHandler(page.key, undefined);
  }, [navigator, page.key]);
}
