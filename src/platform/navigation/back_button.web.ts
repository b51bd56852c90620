import type { Navigator } from './navigator';

const MARK = 'tumbleyard';

/**
 * The browser's back button is the web's back request. One extra history entry above the app's
 * own catches it; after each back it is put back, and the address shows the current page.
 */
export function connectBackButton(navigator: Navigator): () => void {
  // The query stays: test settings live there.
  const path = () => `${navigator.currentPage?.name ?? '/loader'}${location.search}`;
  history.replaceState({ [MARK]: 'base' }, '', path());
  history.pushState({ [MARK]: 'trap' }, '', path());

  const onPopState = () => {
    if (navigator.back()) history.pushState({ [MARK]: 'trap' }, '', path());
    else history.back();
  };
  const showPath = () => {
    if (`${location.pathname}${location.search}` !== path()) history.replaceState(history.state, '', path());
  };
  window.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(showPath);
  return () => {
    window.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
