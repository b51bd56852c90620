/*
 * Answers connectivity questions from expo-network, with one query for the present state and a
 * listener for changes. Both go through the same mapping, so a check and a report of the same
 * state give the same kind.
 */
import * as Network from 'expo-network';
import { PlatformError } from '../platform_error';
import type { ConnectivityKind, ConnectivityService, Subscription } from './types';

function kindOf(state: Network.NetworkState): ConnectivityKind {
  // An unknown type while not connected is no connection at all.
  if (state.isConnected === false) return 'none';
  // An undefined isConnected gets this far and is judged by type alone: { type: WIFI } is 'wifi'.
  switch (state.type) {
    case Network.NetworkStateType.WIFI:
      return 'wifi';
    case Network.NetworkStateType.CELLULAR:
    case Network.NetworkStateType.WIMAX:
      return 'mobile';
    case Network.NetworkStateType.ETHERNET:
      return 'ethernet';
    case Network.NetworkStateType.BLUETOOTH:
      return 'bluetooth';
    case Network.NetworkStateType.VPN:
      return 'vpn';
    case Network.NetworkStateType.OTHER:
      return 'other';
    // NONE, UNKNOWN and a missing type end here, even when isConnected is true.
    default:
      return 'none';
  }
}

export const nativeConnectivity = {
  async check(): Promise<ConnectivityKind> {
    let state: Network.NetworkState;
    try {
      state = await Network.getNetworkStateAsync();
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      // A string code is kept, and a missing or non-string one becomes 'ERR_NETWORK_STATE'. A
      // thrown string has no message, so its own text is used.
      throw new PlatformError(
        typeof code === 'string' ? code : 'ERR_NETWORK_STATE',
        String((error as Error).message ?? error),
      );
    }
    return kindOf(state);
  },

  onChange(listener: (kind: ConnectivityKind) => void): Subscription {
    const subscription = Network.addNetworkStateListener((state) => listener(kindOf(state)));
    return { cancel: () => subscription.remove() };
  },
} satisfies ConnectivityService;
