import { requireNativeModule } from 'expo';

/** What ExpoNetwork reports: its type is one of expo-network's `NetworkStateType` values. */
export interface NetworkState {
  type?: string;
  isConnected?: boolean;
}

interface ExpoNetworkModule {
  getNetworkStateAsync(): Promise<NetworkState>;
  addListener(event: 'onNetworkStateChanged', listener: (state: NetworkState) => void): { remove(): void };
}

const expoNetwork = () => requireNativeModule<ExpoNetworkModule>('ExpoNetwork');

/**
 * expo-network's state query and change events, straight on its native module: the package's
 * functions only pass these on, and importing them would bundle the rest of its JavaScript.
 */
export async function networkState(): Promise<NetworkState> {
  return expoNetwork().getNetworkStateAsync();
}

export function onNetworkState(listener: (state: NetworkState) => void): { remove(): void } {
  return expoNetwork().addListener('onNetworkStateChanged', listener);
}
