export { webConnectivity as connectivity } from './web';
export type { ConnectivityKind, ConnectivityService, Subscription } from './types';
