import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  type BackHandler,
  isPageOf,
  type Navigator,
  type PageEntry,
  type PageEntryOf,
  type RouteName,
} from './navigator';

/** Whether another page lies over this one (it is kept, out of sight), and a way to hear when that changes. */
export interface PageCover {
  subscribe(listener: () => void): () => void;
  covered(): boolean;
}

export interface PageContextValue {
  navigator: Navigator;
  page: PageEntry;
  /** Given by the stack host; a page drawn without one is never covered. */
  cover?: PageCover;
}

/**
 * The cover state of a page's layer, one object for the layer's life: the page's context stays the
 * same as it is covered and uncovered, so the page itself is not drawn again; only what reads
 * `usePageCovered` is.
 */
export function useCoverState(covered: boolean): PageCover {
  const [state] = useState(() => {
    const listeners = new Set<() => void>();
    let current = covered;
    return {
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
      covered: () => current,
      set(next: boolean) {
        if (next === current) return;
        current = next;
        for (const listener of [...listeners]) listener();
      },
    };
  });
  useLayoutEffect(() => state.set(covered), [state, covered]);
  return state;
}

const neverCovered = () => () => {};

/**
 * True while another page lies over the page this view is drawn in: what it shows nobody sees, and
 * what it offers nobody reaches (banners pause, controls take no focus).
 */
export function usePageCovered(): boolean {
  const cover = useContext(PageContext)?.cover;
  return useSyncExternalStore(cover ? cover.subscribe : neverCovered, () => cover?.covered() ?? false);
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
