export { nativeConnectivity as connectivity } from './native';
export type { ConnectivityKind, ConnectivityService, Subscription } from './types';
