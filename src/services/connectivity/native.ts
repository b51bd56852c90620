import { PlatformError } from '../platform_error';
import { type NetworkState, networkState, onNetworkState } from './native_network';
import type { ConnectivityKind, ConnectivityService, Subscription } from './types';

function kindOf(state: NetworkState): ConnectivityKind {
  // An unknown type while not connected is no connection at all.
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case 'WIFI':
      return 'wifi';
    case 'CELLULAR':
    case 'WIMAX':
      return 'mobile';
    case 'ETHERNET':
      return 'ethernet';
    case 'BLUETOOTH':
      return 'bluetooth';
    case 'VPN':
      return 'vpn';
    case 'OTHER':
      return 'other';
    default:
      return 'none';
  }
}

export const nativeConnectivity = {
  async check(): Promise<ConnectivityKind> {
    let state: NetworkState;
    try {
      state = await networkState();
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      throw new PlatformError(
        typeof code === 'string' ? code : 'ERR_NETWORK_STATE',
        String((error as Error).message ?? error),
      );
    }
    return kindOf(state);
  },

  onChange(listener: (kind: ConnectivityKind) => void): Subscription {
    const subscription = onNetworkState((state) => listener(kindOf(state)));
    return { cancel: () => subscription.remove() };
  },
} satisfies ConnectivityService;
