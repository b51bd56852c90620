// Web; the Android version is back_button.ts.
import { afterNextFrame } from '../../services/after_next_frame';
import { appCover } from '../../services/app/app_cover';
import type { Navigator } from './navigator';

const MARK = 'tumbleyard';

/**
 * History entries kept above the app's own to catch the browser's back. Each traversal back is
 * one popstate and one back request, but the browser may run several (a quick double press, two
 * `history.back()` in one task) before the first is answered: the spare entries keep a burst of
 * up to this many inside the app.
 */
export const TRAP_ENTRIES = 4;

/**
 * The browser's back button (and Escape, for the top dialog) is the web's back request. The
 * address shows the current page.
 */
export function connectBackButton(navigator: Navigator): () => void {
  // The query stays: test settings live there.
  const path = () => `${navigator.currentPage?.name ?? '/loader'}${location.search}`;
  const indexOf = (state: unknown): number => {
    const index = (state as Record<string, unknown> | null)?.[MARK];
    return typeof index === 'number' ? index : 0;
  };
  const refillFrom = (index: number) => {
    for (let i = index + 1; i <= TRAP_ENTRIES; i++) history.pushState({ [MARK]: i }, '', path());
  };
  history.replaceState({ [MARK]: 0 }, '', path());
  refillFrom(0);

  const onPopState = (event: PopStateEvent) => {
    const index = indexOf(event.state);
    // Under a full-screen ad back reaches nothing; the entry it used is put back all the same.
    if (appCover.covered || navigator.back()) refillFrom(index);
    // Nothing left to go back to in the app: leave, past the app's own first entry.
    else history.go(-(index + 1));
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || appCover.covered) return;
    // Escape dismisses a dialog; on a page it is no back request (that is the browser's back).
    if (navigator.entries.at(-1)?.kind !== 'dialog') return;
    event.preventDefault();
    navigator.back();
  };
  // Once the page that caused it is on screen: the address is no part of that frame, and telling
  // the browser of a new one takes a while.
  let pathPending: (() => void) | undefined;
  const showPath = () => {
    pathPending ??= afterNextFrame(() => {
      pathPending = undefined;
      if (`${location.pathname}${location.search}` !== path()) history.replaceState(history.state, '', path());
    });
  };
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown);
  const unsubscribe = navigator.subscribe(showPath);
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKeyDown);
    unsubscribe();
    pathPending?.();
  };
}
