/*
 * Checks the LevelPlay wrapper from both sides of the native boundary. A proxy replaces the native
 * module and records what the wrapper sends, while events emitted by name test how answers find
 * their way back to the right listener. The banner is rendered on a mock host component whose
 * props and command are inspected directly. The last group reads the installed package's own
 * source as text, so that the wrapper and the package can't drift apart unnoticed. The call log is
 * cleared before each test, but the wrapper's module state (subscriptions, known ads, init
 * listener) lives on through the whole file.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { installedSource } from '../installed_source';
import {
  LevelPlay,
  LevelPlayAdSize,
  LevelPlayBannerAdView,
  type LevelPlayBannerAdViewMethods,
  LevelPlayInitRequest,
  LevelPlayInterstitialAd,
  LevelPlayPrivacySettings,
  LevelPlayRewardedAd,
  PLUGIN_TYPE,
  PLUGIN_VERSION,
} from './levelplay';

// The package's native module as the SDK answers: every call recorded, a new id per created ad.
const mockCalls: unknown[][] = [];
/**
 * Not reset between tests: the wrapper keeps its ads by id for the life of the module, and an ad
 * given an id that is already taken would stay without one.
 */
let mockIds = 0;
/**
 * Answers to whatever method name is asked for, so a call the tests don't expect is recorded too
 * and fails the exact comparisons.
 */
const mockNative = new Proxy(
  {},
  {
    get(_target, name: string) {
      // Each constant maps to its own name with a prefix: `ON_INIT_FAILED` becomes
      // `event:ON_INIT_FAILED`, the name that `emit` below fires.
      if (name === 'getConstants') return () => new Proxy({}, { get: (_t, event: string) => `event:${event}` });
      // NativeEventEmitter's own bookkeeping calls; left out of the log so that it holds SDK calls
      // only.
      if (name === 'addListener' || name === 'removeListeners') return () => {};
      return async (...args: unknown[]) => {
        mockCalls.push([name, ...args]);
        // Chosen by the method's name: `createRewardedAd` yields an id such as `id-1`,
        // `isRewardedAdReady` yields true, and the rest resolve to undefined.
        if (name.startsWith('create')) return `id-${++mockIds}`;
        if (name.endsWith('Ready')) return true;
        return undefined;
      };
    },
  },
);
const mockCommands = { loadAd: jest.fn() };
jest.mock('unity-levelplay-mediation/src/specs/NativeLevelPlayMediation', () => ({
  __esModule: true,
  // A getter, because Jest hoists this mock above the imports and the factory may run before
  // `mockNative` is initialised. The value is read only when the wrapper uses the module.
  get default() {
    return mockNative;
  },
}));
// The native banner: a class, so that its ref is an instance as a host view's is.
jest.mock('unity-levelplay-mediation/src/specs/LevelPlayBannerAdViewNativeComponent', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const React = require('react') as typeof import('react');
  // Passes its props through unchanged, so the test can read the creation parameters and call the
  // event handlers on it.
  class MockBanner extends React.Component<Record<string, unknown>> {
    render() {
      return React.createElement('LevelPlayBannerAdView', this.props);
    }
  }
  return {
    __esModule: true,
    default: MockBanner,
    // Deferred for the same reason as the native module's default export above.
    get Commands() {
      return mockCommands;
    },
  };
});

const BANNER_SPEC = 'unity-levelplay-mediation/src/specs/LevelPlayBannerAdViewNativeComponent';
/**
 * NativeEventEmitter listens on the shared device emitter, so emitting there reaches the wrapper
 * as a native event would.
 */
const emit = (event: string, data: unknown) => act(() => DeviceEventEmitter.emit(`event:${event}`, data));
/**
 * The code is a string on purpose: full-screen ads must turn it into a number, while the banner
 * hands it on as it came.
 */
const ERROR = { errorCode: '606', errorMessage: 'No fill', adUnitId: 'unit' };

beforeEach(() => {
  // Emptied in place, since the proxy pushes into this same array.
  mockCalls.length = 0;
  mockCommands.loadAd.mockClear();
});

describe('LevelPlay on its native module', () => {
  it("names the plugin, then inits with the app key; the latest init's listener hears the outcome", async () => {
    const setPluginData = jest.fn(async () => {});
    NativeModules.LevelPlayConfig = { setPluginData };
    const first = { onInitSuccess: jest.fn(), onInitFailed: jest.fn() };
    const second = { onInitSuccess: jest.fn(), onInitFailed: jest.fn() };
    // Both inits are awaited before any event is emitted, so the second listener has already
    // replaced the first when the outcomes arrive.
    await LevelPlay.init(LevelPlayInitRequest.builder('app-key').build(), first);
    await LevelPlay.init(LevelPlayInitRequest.builder('app-key').build(), second);
    expect(setPluginData).toHaveBeenCalledWith('ReactNative', '9.2.0', expect.stringMatching(/^\d+\.\d+\.\d+$/));
    // The builder leaves the user id empty, and the wrapper sends an empty one as undefined. Both
    // inits reach the module; the wrapper doesn't drop the repeat.
    expect(mockCalls).toEqual([
      ['init', 'app-key', undefined],
      ['init', 'app-key', undefined],
    ]);
    emit('ON_INIT_FAILED', { errorCode: 508, errorMessage: 'Init failed' });
    emit('ON_INIT_SUCCESS', {});
    expect(second.onInitFailed).toHaveBeenCalledWith({ errorCode: 508, errorMessage: 'Init failed' });
    // Exactly one call also shows that the second init did not subscribe to the events again; a
    // double subscription would call this listener twice.
    expect(second.onInitSuccess).toHaveBeenCalledTimes(1);
    expect(first.onInitFailed).not.toHaveBeenCalled();
    expect(first.onInitSuccess).not.toHaveBeenCalled();
  });

  it('still inits when the plugin data cannot be set', async () => {
    // Reading `setPluginData` of undefined throws inside the wrapper's try block, which must
    // swallow it and carry on to the native init.
    NativeModules.LevelPlayConfig = undefined;
    await LevelPlay.init(LevelPlayInitRequest.builder('app-key').build(), {
      onInitSuccess: jest.fn(),
      onInitFailed: jest.fn(),
    });
    expect(mockCalls).toEqual([['init', 'app-key', undefined]]);
  });

  it.each([
    [
      'meta data',
      () => LevelPlay.setMetaData('is_test_suite', ['enable']),
      ['setMetaData', 'is_test_suite', ['enable']],
    ],
    ['GDPR consents', () => LevelPlayPrivacySettings.setGDPRConsents({ x: true }), ['setGDPRConsents', { x: true }]],
    ['CCPA', () => LevelPlayPrivacySettings.setCCPA(true), ['setCCPA', true]],
    ['COPPA', () => LevelPlayPrivacySettings.setCOPPA(false), ['setCOPPA', false]],
  ])('hands %s straight to the module', async (_what, call, expected) => {
    await call();
    // The whole log is compared, so an extra native call would fail as well.
    expect(mockCalls).toEqual([expected]);
  });
});

describe.each([
  ['Interstitial', (unit: string) => new LevelPlayInterstitialAd(unit), 'ON_INTERSTITIAL_AD_'],
  ['Rewarded', (unit: string) => new LevelPlayRewardedAd(unit), 'ON_REWARDED_AD_'],
])('the %s ad object', (kind, make, prefix) => {
  // One listener shape for both kinds, including `onAdRewarded`, so that the interstitial run can
  // prove it is not called.
  const listener = () => ({
    onAdLoaded: jest.fn(),
    onAdLoadFailed: jest.fn(),
    onAdDisplayed: jest.fn(),
    onAdDisplayFailed: jest.fn(),
    onAdClosed: jest.fn(),
    onAdRewarded: jest.fn(),
  });

  it('is created at its first load only, then loaded, asked and shown by its id', async () => {
    const ad = make('unit');
    // Before the first load the ad has no id, so showing it does nothing and must not reach the
    // module.
    await ad.showAd();
    expect(mockCalls).toEqual([]);
    await ad.loadAd();
    // The second load reuses the id from the first: one create, two loads in the log below.
    await ad.loadAd();
    await expect(ad.isAdReady()).resolves.toBe(true);
    await ad.showAd();
    const id = ad.adId;
    expect(id).toMatch(/^id-/);
    // The order matters here as well as the arguments. The create call carries -1 as its bid
    // floor, and a show without a placement name sends an empty string.
    expect(mockCalls).toEqual([
      [`create${kind}Ad`, 'unit', -1],
      [`load${kind}Ad`, id],
      [`load${kind}Ad`, id],
      [`is${kind}AdReady`, id],
      [`show${kind}Ad`, id, ''],
    ]);
  });

  it("hears its own events only, with the SDK's error as the package gives it", async () => {
    // Two ads of the same kind share one set of subscriptions, so only the id in the event decides
    // which listener is called.
    const [ad, other] = [make('unit'), make('other-unit')];
    const [heard, notHeard] = [listener(), listener()];
    ad.setListener(heard);
    other.setListener(notHeard);
    await ad.loadAd();
    await other.loadAd();
    for (const event of ['LOADED', 'DISPLAYED', 'CLOSED']) emit(`${prefix}${event}`, { adId: ad.adId, adInfo: {} });
    emit(`${prefix}LOAD_FAILED`, { adId: ad.adId, error: ERROR });
    emit(`${prefix}DISPLAY_FAILED`, { adId: ad.adId, error: ERROR, adInfo: {} });
    emit(`${prefix}REWARDED`, { adId: ad.adId, reward: {}, adInfo: {} });
    // An id no ad owns must be ignored; if it were delivered, the count of one for `onAdLoaded`
    // below would become two.
    emit(`${prefix}LOADED`, { adId: 'not-an-ad', adInfo: {} });
    // The string '606' from `ERROR` arrives as the number 606; the other fields are copied.
    const mapped = { errorCode: 606, errorMessage: 'No fill', adUnitId: 'unit' };
    expect(heard.onAdLoaded).toHaveBeenCalledTimes(1);
    expect(heard.onAdDisplayed).toHaveBeenCalledTimes(1);
    expect(heard.onAdClosed).toHaveBeenCalledTimes(1);
    expect(heard.onAdLoadFailed).toHaveBeenCalledWith(mapped);
    expect(heard.onAdDisplayFailed).toHaveBeenCalledWith(mapped, {});
    // The wrapper subscribes to the reward event for rewarded ads only, so the interstitial's is
    // emitted with nobody listening.
    expect(heard.onAdRewarded).toHaveBeenCalledTimes(kind === 'Rewarded' ? 1 : 0);
    for (const call of Object.values(notHeard)) expect(call).not.toHaveBeenCalled();
  });
});

describe('the banner view', () => {
  it('is the native banner with its creation parameters; loadAd is its command; events reach the listener', () => {
    const ref = createRef<LevelPlayBannerAdViewMethods>();
    const listener = {
      onAdLoaded: jest.fn(),
      onAdLoadFailed: jest.fn(),
      onAdDisplayFailed: jest.fn(),
      onAdClicked: jest.fn(),
    };
    const { UNSAFE_getByType } = render(
      <LevelPlayBannerAdView
        ref={ref}
        adUnitId="banner-unit"
        adSize={LevelPlayAdSize.BANNER}
        placementName={null}
        listener={listener}
        style={{ width: 320, height: 50 }}
      />,
    );
    // The mock registry returns the same class the wrapper rendered, so the lookup by type finds
    // its host element.
    const host = UNSAFE_getByType(jest.requireMock<{ default: never }>(BANNER_SPEC).default);
    // A partial match: the event handler props are also present and are exercised further down.
    // The null placement name must arrive as an empty string.
    expect(host.props).toMatchObject({
      creationParams: {
        adUnitId: 'banner-unit',
        adSize: { width: 320, height: 50, adLabel: 'BANNER', isAdaptive: false },
        placementName: '',
      },
      style: { width: 320, height: 50 },
    });
    act(() => ref.current!.loadAd());
    // The command needs the host's instance, which shows that the wrapper's inner ref was attached
    // and that `loadAd` on the outer ref went through it.
    expect(mockCommands.loadAd).toHaveBeenCalledWith(host.instance);
    // Called as the native view would call them, with the payload under `nativeEvent`, which the
    // wrapper has to unwrap.
    act(() => {
      host.props.onAdLoadedEvent({ nativeEvent: { adInfo: {} } });
      host.props.onAdLoadFailedEvent({ nativeEvent: { error: ERROR } });
      host.props.onAdDisplayFailedEvent({ nativeEvent: { adInfo: {}, error: ERROR } });
      host.props.onAdClickedEvent({ nativeEvent: { adInfo: {} } });
    });
    expect(listener.onAdLoaded).toHaveBeenCalledTimes(1);
    expect(listener.onAdLoadFailed).toHaveBeenCalledWith(ERROR);
    // Ad info comes first and the error second, the reverse of the full-screen listeners, and the
    // error keeps its string code.
    expect(listener.onAdDisplayFailed).toHaveBeenCalledWith({}, ERROR);
    expect(listener.onAdClicked).toHaveBeenCalledTimes(1);
  });

  it.each([
    [LevelPlayAdSize.BANNER, { width: 320, height: 50, adLabel: 'BANNER' }],
    [LevelPlayAdSize.createCustomSize(300, 100), { width: 300, height: 100, adLabel: 'CUSTOM' }],
  ])('sizes %o as the package would', (size, expected) => {
    // Exact equality with a plain object, so a size may carry no further fields to the native
    // side.
    expect(size).toEqual({ ...expected, isAdaptive: false });
  });
});

// levelplay.tsx stands in for the installed package's JavaScript; an update that changed what it
// sends to the native module or the banner view, or how events name their ad, would show here.
describe("unity-levelplay-mediation's JavaScript, which levelplay.tsx stands in for", () => {
  // Yields source text to search, not a module to run; paths are relative to the package's `src`
  // folder.
  const read = (file: string) => installedSource('unity-levelplay-mediation', `src/${file}`);

  it('names the plugin and inits as we do', () => {
    const init = read('LevelPlay.ts');
    expect(init).toContain('await setPluginData(PLUGIN_TYPE, PLUGIN_VERSION, reactNativeVersion)');
    // Whitespace is left loose so that reformatting alone doesn't fail the test, while a change in
    // the arguments does.
    expect(init).toMatch(
      /NativeLevelPlayMediation\.init\(\s*initRequest\.appKey,\s*initRequest\.userId \|\| undefined\s*\)/,
    );
    expect(init).toMatch(
      /ON_INIT_FAILED, \(data: any\) => \{\s*listener\.onInitFailed!\(levelPlayInitErrorFromMap\(data\)\)/,
    );
    expect(read('utils/LevelPlayConfig.ts')).toContain('const { LevelPlayConfig } = NativeModules');
    const constants = read('utils/LevelPlayConstants.ts');
    // Built from the wrapper's exported constants, so a package update that changes either value
    // fails here until both agree again.
    expect(constants).toContain(`PLUGIN_TYPE = '${PLUGIN_TYPE}'`);
    expect(constants).toContain(`PLUGIN_VERSION = '${PLUGIN_VERSION}'`);
  });

  it('creates, loads, asks and shows full-screen ads as we do', () => {
    const manager = read('utils/LevelPlayAdObjectManager.ts');
    for (const kind of ['Interstitial', 'Rewarded']) {
      const ad = kind === 'Interstitial' ? 'interstitialAd' : 'rewardedAd';
      // Assembled from a string, hence the doubled backslashes. For `Rewarded` it looks for
      // `createRewardedAd(` followed by `rewardedAd.adUnitId` and the `?? -1` default.
      expect(manager).toMatch(
        new RegExp(`create${kind}Ad\\(\\s*${ad}\\.adUnitId,\\s*${ad}\\.bidFloor \\?\\? -1\\s*\\)`),
      );
      expect(manager).toContain(`await NativeLevelPlayMediation.load${kind}Ad(adId)`);
      expect(manager).toContain(`await NativeLevelPlayMediation.show${kind}Ad(adId, placementName)`);
      expect(manager).toContain(`return await NativeLevelPlayMediation.is${kind}AdReady(adId)`);
    }
    // The wrapper looks ads up by the same string form; an id compared in another form would find
    // no listener.
    expect(manager).toContain('const adId = String(data.adId)');
    expect(manager).toContain('const error = levelPlayAdErrorFromMap(data.error)');
    expect(manager).toContain('const reward = levelPlayRewardFromMap(data.reward)');
    // Pins the order of the arguments, error before ad info, which the wrapper repeats for
    // full-screen ads.
    expect(manager).toContain('listener?.onAdDisplayFailed?.(error, adInfo)');
    // The source of the number conversion that the event test above expects for code 606.
    expect(read('utils/utils.ts')).toMatch(
      /levelPlayAdErrorFromMap = \(data: any\): LevelPlayAdError => \{\s*return \{\s*errorMessage: data\.errorMessage,\s*errorCode: Number\(data\.errorCode\),\s*adUnitId: data\.adUnitId,\s*\}/,
    );
  });

  it('makes the banner view and its sizes as we do', () => {
    const banner = read('components/LevelPlayBannerAdView.tsx');
    expect(banner).toMatch(/adSize: adSize\.toMap\(\),\s*placementName: placementName \|\| ''/);
    expect(banner).toContain('Commands.loadAd(bannerAdViewRef.current)');
    // The package passes the banner's error on unconverted, which is why the wrapper does too.
    expect(banner).toContain('listener?.onAdLoadFailed(event.nativeEvent.error)');
    expect(banner).toMatch(
      /listener\?\.onAdDisplayFailed\?\.\(\s*levelPlayAdInfoFromMap\(event\.nativeEvent\.adInfo\),\s*event\.nativeEvent\.error/,
    );
    const constants = read('utils/LevelPlayConstants.ts');
    // The literal values behind the wrapper's two sizes: 320 by 50 and the labels the SDK
    // receives.
    for (const line of [
      'BANNER_WIDTH = 320',
      'BANNER_HEIGHT = 50',
      "SIZE_BANNER_LABEL = 'BANNER'",
      "SIZE_CUSTOM_LABEL = 'CUSTOM'",
    ])
      expect(constants).toContain(line);
  });
});
