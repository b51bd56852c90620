import type { OpenArguments, RouteName } from './navigator';

/**
 * On Android a page is not built ahead: drawn out of sight, it would still make its native views,
 * its banners' among them, for a page the user may never open.
 */
export function usePreparedPage<N extends RouteName>(_route: N, ..._args: OpenArguments<N>): void {}
