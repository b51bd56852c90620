import { useEffect } from 'react';
import { whenIdle } from '../../services/when_idle';
import type { OpenArguments, RouteName } from './navigator';
import { usePage } from './page_context';

/**
 * Has the page a control of this page opens built and drawn out of sight ahead of the tap, while
 * this view is drawn: the tap then shows it at once. Asked for and withdrawn when the app is idle,
 * so that rows coming and going in a fast scroll build and take down nothing meanwhile.
 */
export function usePreparedPage<N extends RouteName>(route: N, ...args: OpenArguments<N>): void {
  const { navigator, page } = usePage();
  const [arg] = args;
  useEffect(() => {
    let withdraw: (() => void) | undefined;
    const cancel = whenIdle(() => {
      withdraw = navigator.prepare(page.key, route, ...([arg] as OpenArguments<N>));
    });
    return () => {
      cancel();
      if (withdraw) whenIdle(withdraw);
    };
  }, [navigator, page.key, route, arg]);
}
