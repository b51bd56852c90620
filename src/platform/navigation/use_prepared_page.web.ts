import { useEffect } from 'react';
import type { OpenArguments, RouteName } from './navigator';
import { usePage } from './page_context';

/**
 * Has the page a control of this page opens built and drawn out of sight ahead of the tap, while
 * this view is drawn: the tap then shows it at once.
 */
export function usePreparedPage<N extends RouteName>(route: N, ...args: OpenArguments<N>): void {
  const { navigator, page } = usePage();
  const [arg] = args;
  useEffect(
    () => navigator.prepare(page.key, route, ...([arg] as OpenArguments<N>)),
    [navigator, page.key, route, arg],
  );
}
