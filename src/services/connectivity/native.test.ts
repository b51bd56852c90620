import { NetworkStateType as T } from 'expo-network';
import { PlatformError } from '../platform_error';
import { installedSource } from '../installed_source';
import { nativeConnectivity } from './native';
import { networkState, onNetworkState } from './native_network';

jest.mock('./native_network', () => ({ networkState: jest.fn(), onNetworkState: jest.fn() }));
const getState = networkState as jest.Mock;
const addListener = onNetworkState as jest.Mock;

describe('native connectivity', () => {
  it.each`
    type           | isConnected | kind
    ${T.WIFI}      | ${true}     | ${'wifi'}
    ${T.CELLULAR}  | ${true}     | ${'mobile'}
    ${T.ETHERNET}  | ${true}     | ${'ethernet'}
    ${T.BLUETOOTH} | ${true}     | ${'bluetooth'}
    ${T.VPN}       | ${true}     | ${'vpn'}
    ${T.NONE}      | ${false}    | ${'none'}
    ${T.UNKNOWN}   | ${false}    | ${'none'}
    ${T.WIFI}      | ${false}    | ${'none'}
  `('$type, connected $isConnected, is $kind', async ({ type, isConnected, kind }) => {
    getState.mockResolvedValue({ type, isConnected });
    await expect(nativeConnectivity.check()).resolves.toBe(kind);
  });

  it('turns a failed query into a platform error', async () => {
    getState.mockRejectedValue(Object.assign(new Error('no network module'), { code: 'ERR_NETWORK' }));
    const failure = nativeConnectivity.check();
    await expect(failure).rejects.toBeInstanceOf(PlatformError);
    await expect(failure).rejects.toThrow('no network module');
  });

  it('passes each change on and removes its listener when cancelled', () => {
    const remove = jest.fn();
    addListener.mockReturnValue({ remove });
    const reports: string[] = [];
    const subscription = nativeConnectivity.onChange((kind) => reports.push(kind));
    const listener = addListener.mock.calls[0][0];
    listener({ type: T.CELLULAR, isConnected: true });
    listener({ type: T.NONE, isConnected: false });
    subscription.cancel();
    expect(reports).toEqual(['mobile', 'none']);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

// native_network.ts stands in for expo-network's own functions; an update that made them do more
// than pass the native module's answer on, or renamed the module or its event, would show here.
describe("expo-network's functions, which native_network.ts stands in for", () => {
  const read = (file: string) => installedSource('expo-network', file);

  it('are the native module ExpoNetwork, its state query and its change event', () => {
    expect(read('build/ExpoNetwork.js')).toContain("requireNativeModule('ExpoNetwork')");
    const network = read('build/Network.js');
    expect(network).toContain("const onNetworkStateEventName = 'onNetworkStateChanged';");
    expect(network).toContain('return await ExpoNetwork.getNetworkStateAsync();');
    expect(network).toContain('return ExpoNetwork.addListener(onNetworkStateEventName, listener);');
    const module = read('android/src/main/java/expo/modules/network/NetworkModule.kt');
    expect(module).toContain('Name("ExpoNetwork")');
    expect(module).toContain('internal const val NETWORK_STATE_EVENT_NAME = "onNetworkStateChanged"');
  });

  it.each(['WIFI', 'CELLULAR', 'WIMAX', 'ETHERNET', 'BLUETOOTH', 'VPN', 'OTHER'])(
    'names the type %s as the kinds above read it',
    (type) => {
      expect(T[type as keyof typeof T]).toBe(type);
    },
  );
});
