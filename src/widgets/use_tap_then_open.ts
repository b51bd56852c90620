import type { OpenArguments, RouteName } from '../ui/navigation/navigator';
import { usePage } from '../ui/navigation/page_context';

/** A card's press: the caller's `onTap` first, then the route opens on the card's page's navigator. */
export function useTapThenOpen<N extends RouteName>(
  onTap: () => unknown,
  route: N,
  ...args: OpenArguments<N>
): () => void {
  const { navigator } = usePage();
  return () => {
    onTap();
    navigator.open(route, ...args);
  };
}
