import { createContext, useContext, useEffect, useRef } from 'react';
import type { BackHandler, Navigator, PageEntry } from './navigator';

export interface PageContextValue {
  navigator: Navigator;
  page: PageEntry;
}

export const PageContext = createContext<PageContextValue | undefined>(undefined);

export function usePage(): PageContextValue {
  const value = useContext(PageContext);
  if (!value) throw new Error('usePage outside a page');
  return value;
}

/** Registers this page's answer to back requests. */
export function useBackHandler(handler: BackHandler): void {
  const { navigator, page } = usePage();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    navigator.setBackHandler(page.key, () => latest.current());
    return () => navigator.setBackHandler(page.key, undefined);
  }, [navigator, page.key]);
}
