/*
 * Runs the native connectivity service against a mocked expo-network: how states map to kinds, how
 * a failed query surfaces and how a subscription ends. Just the query and the listener
 * registration are mocked; the rest of the package stays real, so the table uses its own
 * NetworkStateType values.
 */
import { addNetworkStateListener, getNetworkStateAsync, NetworkStateType as T } from 'expo-network';
import { PlatformError } from '../platform_error';
import { nativeConnectivity } from './native';

// Jest hoists this call above the imports, so './native' already loads with the mocks in place.
jest.mock('expo-network', () => ({
  ...jest.requireActual('expo-network'),
  getNetworkStateAsync: jest.fn(),
  addNetworkStateListener: jest.fn(),
}));
const getState = getNetworkStateAsync as jest.Mock;
const addListener = addNetworkStateListener as jest.Mock;

describe('native connectivity', () => {
  // The last row shows that isConnected wins over the type: Wi-Fi that is not connected is 'none'.
  it.each`
    type           | isConnected | kind
    ${T.WIFI}      | ${true}     | ${'wifi'}
    ${T.CELLULAR}  | ${true}     | ${'mobile'}
    ${T.WIMAX}     | ${true}     | ${'mobile'}
    ${T.ETHERNET}  | ${true}     | ${'ethernet'}
    ${T.BLUETOOTH} | ${true}     | ${'bluetooth'}
    ${T.VPN}       | ${true}     | ${'vpn'}
    ${T.OTHER}     | ${true}     | ${'other'}
    ${T.NONE}      | ${false}    | ${'none'}
    ${T.UNKNOWN}   | ${false}    | ${'none'}
    ${T.WIFI}      | ${false}    | ${'none'}
  `('$type, connected $isConnected, is $kind', async ({ type, isConnected, kind }) => {
    getState.mockResolvedValue({ type, isConnected });
    await expect(nativeConnectivity.check()).resolves.toBe(kind);
  });

  it('turns a failed query into a platform error', async () => {
    getState.mockRejectedValue(Object.assign(new Error('no network module'), { code: 'ERR_NETWORK' }));
    // One promise serves both expectations, since a rejected promise keeps its reason; the query
    // runs once.
    const failure = nativeConnectivity.check();
    await expect(failure).rejects.toBeInstanceOf(PlatformError);
    await expect(failure).rejects.toThrow('no network module');
  });

  it('passes each change on and removes its listener when cancelled', () => {
    const remove = jest.fn();
    addListener.mockReturnValue({ remove });
    const reports: string[] = [];
    const subscription = nativeConnectivity.onChange((kind) => reports.push(kind));
    // The callback the service gave to expo-network; calling it plays the platform's part. Index 0
    // holds because no other test here subscribes.
    const listener = addListener.mock.calls[0][0];
    listener({ type: T.CELLULAR, isConnected: true });
    listener({ type: T.NONE, isConnected: false });
    subscription.cancel();
    expect(reports).toEqual(['mobile', 'none']);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
