import type { Navigator, PageEntry } from '../navigation/navigator';

/** Keeps the document's title on the current page's name; returns a disconnect. */
export type ConnectDocumentTitle = (
  navigator: Navigator,
  /** The app's name: the whole title on a page without a name of its own, and after any other. */
  appName: string,
  /** A page's own name, if it has one. */
  pageName: (page: PageEntry) => string | undefined,
) => () => void;

export function documentTitle(appName: string, pageName: string | undefined): string {
  return pageName === undefined || pageName === appName ? appName : `${pageName} · ${appName}`;
}
