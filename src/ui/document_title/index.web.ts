// Web; Android's is index.ts.
import { afterNextFrame } from '../../services/after_next_frame';
import { type ConnectDocumentTitle, documentTitle } from './types';

/**
 * The browser's tab, its history and screen readers name the page by the document's title: it
 * follows every change of the current page (opened, or uncovered by back), once the page that
 * caused it is on screen.
 */
export const connectDocumentTitle: ConnectDocumentTitle = (navigator, appName, pageName) => {
  const show = () => {
    const page = navigator.currentPage;
    const title = documentTitle(appName, page && pageName(page));
    if (document.title !== title) document.title = title;
  };
  show();
  let pending: (() => void) | undefined;
  const unsubscribe = navigator.subscribe(() => {
    pending ??= afterNextFrame(() => {
      pending = undefined;
      show();
    });
  });
  return () => {
    pending?.();
    unsubscribe();
  };
};
