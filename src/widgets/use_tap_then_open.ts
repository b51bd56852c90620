import type { OpenArguments, RouteName } from '../ui/navigation/navigator';
import { usePage } from '../ui/navigation/page_context';
import { usePreparedPage } from '../ui/navigation/use_prepared_page';

/**
 * A card's press: the caller's `onTap` first, then the route opens on the card's page's navigator.
 * The page it opens is built ahead while the card is drawn, so the press shows it at once.
 */
export function useTapThenOpen<N extends RouteName>(
  onTap: () => unknown,
  route: N,
  ...args: OpenArguments<N>
): () => void {
  const { navigator } = usePage();
  usePreparedPage(route, ...args);
  return () => {
    onTap();
    navigator.open(route, ...args);
  };
}
