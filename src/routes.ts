import type { CategoryEntry, ModEntry } from './catalogue';

// The arguments each route's page is opened with: the catalogue's own entries, by reference.
declare module './ui/navigation/navigator' {
  interface RouteArguments {
    '/': undefined;
    '/loader': undefined;
    '/view-pack': CategoryEntry;
    '/preview': ModEntry;
  }
}
