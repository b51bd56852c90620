import { createContext, useContext, useEffect, useRef, useState } from 'react';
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

/**
 * Registers this page's answer to back requests. It stays registered while the page is covered
 * and not drawn, so a burst of backs reaching the page before it is drawn again still asks it;
 * the navigator drops it when the page leaves.
 */
export function useBackHandler(handler: BackHandler): void {
  const { navigator, page } = usePage();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => navigator.setBackHandler(page.key, () => latest.current()), [navigator, page.key]);
}

/**
 * True while a kept page is being drawn again after it was uncovered, up to that draw's commit;
 * false on its first draw and on every rebuild while it shows. Such a draw is not a new build.
 */
export function useRevealed(): boolean {
  const { page } = usePage();
  const [drawnBefore] = useState(() => page.memory.drawn);
  const committed = useRef(false);
  useEffect(() => {
    committed.current = true;
  }, []);
  return drawnBefore && !committed.current;
}
