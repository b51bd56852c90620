/*
 * Drives the bridge made by createLevelPlayBridge against a fake LevelPlay package, so that each
 * SDK answer is an event the test fires by hand. A test typically builds a bridge from a settings
 * function, calls start, load or show or renders its BannerView, lets promises run with settle,
 * then calls the captured listener. The callbacks write strings into one ordered list, which the
 * test compares as a whole. Timeouts run on Jest's fake clock. The fake ads and banner renders
 * collect in module-wide lists that are emptied before each test, since all tests share one mocked
 * package.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { BannerViewProps, FullScreenPlacement, LoadCallbacks, ShowCallbacks, StartCallbacks } from './types';
import type { AdsSettings } from './settings';

// LevelPlay at its public entry point: the exports that the bridge uses, shaped like the package's.
jest.mock('unity-levelplay-mediation', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react') as typeof import('react');
  // Jest lifts jest.mock above the imports and does not let its factory use ordinary outer
  // variables, so React and View have to be required in here.
  const { View } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  let ids = 0;
  // Common base of both full-screen fakes. It fires no events itself: a test gets one only by
  // calling a member of the stored listener.
  class FullScreenAd {
    static instances: FullScreenAd[] = [];
    /**
     * Stays empty until the first loadAd call has run.
     */
    adId = '';
    listener: Record<string, (...args: unknown[]) => void> | null = null;
    /**
     * Read again on each isAdReady call, so a test can turn it off after the ad has loaded.
     */
    ready = true;
    adUnitId: string;
    constructor(adUnitId: string) {
      this.adUnitId = adUnitId;
      // Pushes to the base class's list by name, so interstitial and rewarded ads share one list
      // in creation order, which lastAd relies on.
      FullScreenAd.instances.push(this);
    }
    setListener(listener: Record<string, (...args: unknown[]) => void>) {
      this.listener = listener;
    }
    /**
     * A field and not a prototype method, so each ad object has its own mock and its calls are
     * counted apart from another ad's. The promise resolves without any event: it means that the
     * call was accepted, not that an ad has loaded.
     */
    loadAd = jest.fn(async () => {
      // The id belongs to the ad object, not to the load: the first object loaded gets ad-1 and
      // keeps it on a second load, the next object gets ad-2. The counter runs on across tests, so
      // no test should expect a fixed id.
      if (!this.adId) this.adId = `ad-${++ids}`;
    });
    isAdReady = jest.fn(async () => this.ready);
    showAd = jest.fn(async (_placement?: string | null) => {});
    remove = jest.fn(async () => {});
  }
  class LevelPlayInterstitialAd extends FullScreenAd {}
  class LevelPlayRewardedAd extends FullScreenAd {}
  // Gets one entry per render, not per banner. Entries of the same mounted banner differ in props
  // but share one calls array.
  const banners: { props: Record<string, unknown>; calls: string[] }[] = [];
  const LevelPlayBannerAdView = React.forwardRef((props: Record<string, unknown>, ref) => {
    // The ref keeps the same array across renders, so the newest entry still shows the commands
    // sent after earlier renders.
    const calls = React.useRef<string[]>([]).current;
    React.useImperativeHandle(ref, () => ({
      loadAd: () => calls.push('loadAd'),
      destroy: () => calls.push('destroy'),
      pauseAutoRefresh: () => calls.push('pauseAutoRefresh'),
      resumeAutoRefresh: () => calls.push('resumeAutoRefresh'),
      getAdId: () => '',
    }));
    banners.push({ props, calls });
    // Passing onLayout to a real host View lets fireEvent reach the bridge's layout handler
    // through the test ID.
    return React.createElement(View, { testID: 'levelplay-banner', onLayout: props.onLayout as never });
  });
  const BANNER = { width: 320, height: 50, adLabel: 'BANNER', isAdaptive: false };
  return {
    __esModule: true,
    LevelPlay: { init: jest.fn(async () => {}), setMetaData: jest.fn(async () => {}) },
    LevelPlayPrivacySettings: {
      setGDPRConsents: jest.fn(async () => {}),
      setCCPA: jest.fn(async () => {}),
      setCOPPA: jest.fn(async () => {}),
    },
    LevelPlayInitRequest: {
      // A plain object comes out of build, so a test can compare the request with toEqual. What is
      // given to withUserId does not reach it.
      builder: (appKey: string) => ({ withUserId: jest.fn(), build: () => ({ appKey, userId: '' }) }),
    },
    LevelPlayInterstitialAd,
    LevelPlayRewardedAd,
    LevelPlayAdSize: {
      BANNER,
      createCustomSize: (width: number, height: number) => ({ width, height, adLabel: 'CUSTOM', isAdaptive: false }),
    },
    LevelPlayBannerAdView,
    mockBanners: banners,
    mockFullScreenAd: FullScreenAd,
  };
});

// The table with one placement more than the app has: a second interstitial, under a name the
// bridge has never heard of, shows that what it does follows the kind.
jest.mock('./ads_build_settings', () => {
  // Takes the real module so that its other exports stay as they are. The longer AD_PLACEMENTS
  // must come after the spread, or the real table would overwrite it.
  const actual = jest.requireActual('./ads_build_settings');
  return {
    ...actual,
    AD_PLACEMENTS: [
      ...actual.AD_PLACEMENTS,
      { name: 'Pause_Android', kind: 'interstitial', settingsKey: 'pauseAdUnitId', env: 'TUMBLEYARD_ADS_PAUSE_UNIT' },
    ],
  };
});

// These values differ from those in ALL, so a test can tell which source the bridge read its
// settings from.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { ads: { appKey: 'constants-key', interstitialAdUnitId: 'constants-unit' } } } },
}));

type Listener = Record<string, (...args: unknown[]) => void>;
/**
 * Repeats by hand the shape of FullScreenAd inside the mock factory, whose types are not visible
 * out here. The two have to be changed together.
 */
interface MockAd {
  adUnitId: string;
  adId: string;
  listener: Listener | null;
  ready: boolean;
  loadAd: jest.Mock;
  isAdReady: jest.Mock;
  showAd: jest.Mock;
  remove: jest.Mock;
}
/**
 * The exports the tests touch. The two mock-prefixed ones are handles for the tests: the render
 * log and the class that holds the list of created ads.
 */
interface MockPackage {
  LevelPlay: { init: jest.Mock; setMetaData: jest.Mock };
  LevelPlayPrivacySettings: { setGDPRConsents: jest.Mock; setCCPA: jest.Mock; setCOPPA: jest.Mock };
  LevelPlayInterstitialAd: new (unit: string) => MockAd;
  LevelPlayRewardedAd: new (unit: string) => MockAd;
  mockBanners: { props: Record<string, unknown>; calls: string[] }[];
  mockFullScreenAd: { instances: MockAd[] };
}
/**
 * The same module object that ./native receives, so a mock configured or read here is the one the
 * bridge calls.
 */
const pkg = jest.requireMock<MockPackage>('unity-levelplay-mediation');

/**
 * The time bounds come from the module under test, so the timing tests follow when a bound is
 * changed there.
 */
const { createLevelPlayBridge, REWARD_GRACE_MS, SHOW_ANSWER_MS, START_ANSWER_MS } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./native') as typeof import('./native');

/**
 * Has no coppaChildDirected on purpose: tests that need the flag add it by spreading. The four
 * values are distinct, so a mix-up of ad units shows.
 */
const ALL: AdsSettings = {
  appKey: '1234567',
  bannerAdUnitId: 'banner-unit',
  interstitialAdUnitId: 'inter-unit',
  rewardedAdUnitId: 'reward-unit',
};

type Outcome = string;
/**
 * All three callback sets write to one array, so a test also checks the order between start, load
 * and show. Each outcome is flattened to text, such as "load failed Rewarded_Android 509 No ads to
 * show", so the number 509 and the string "509" look the same here.
 */
function recorder() {
  const outcomes: Outcome[] = [];
  const start: StartCallbacks = {
    completed: () => outcomes.push('start completed'),
    failed: (kind, message) => outcomes.push(`start failed ${kind} ${message}`),
  };
  const load: LoadCallbacks = {
    completed: (p) => outcomes.push(`load completed ${p}`),
    failed: (p, kind, message) => outcomes.push(`load failed ${p} ${kind} ${message}`),
  };
  const show: ShowCallbacks = {
    completed: (p) => outcomes.push(`show completed ${p}`),
    skipped: (p) => outcomes.push(`show skipped ${p}`),
    failed: (p, kind, message) => outcomes.push(`show failed ${p} ${kind} ${message}`),
  };
  return { outcomes, start, load, show };
}

/** Lets the bridge's promises and zero-delay reports run. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * Returns the listener given to the latest init call, so after a retry it is the second attempt's.
 * Needs an init call to exist: await settle after start first, or the index is -1 and this throws.
 */
function initListener(): { onInitSuccess: (c: unknown) => void; onInitFailed: (e: unknown) => void } {
  const calls = pkg.LevelPlay.init.mock.calls;
  return calls[calls.length - 1][1];
}

/**
 * The newest ad object of either kind, or undefined at run time when none has been created in this
 * test.
 */
function lastAd(): MockAd {
  const { instances } = pkg.mockFullScreenAd;
  return instances[instances.length - 1];
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, which the async fakes need. A queued "once"
  // implementation also survives, so one that a test sets up but never uses would leak into the
  // next test.
  jest.clearAllMocks();
  // Emptied in place: the factory's code holds on to these same arrays, so assigning new ones
  // would leave it pushing to the old.
  pkg.mockFullScreenAd.instances.length = 0;
  pkg.mockBanners.length = 0;
});

afterEach(() => jest.useRealTimers());

describe('start', () => {
  it('inits LevelPlay with the app key, test mode off; init success is completed', async () => {
    const bridge = createLevelPlayBridge(() => ALL);
    const r = recorder();
    bridge.start({ testMode: false }, r.start);
    await settle();
    expect(pkg.LevelPlay.setMetaData).not.toHaveBeenCalled();
    expect(pkg.LevelPlay.init).toHaveBeenCalledTimes(1);
    expect(pkg.LevelPlay.init.mock.calls[0][0]).toEqual({ appKey: '1234567', userId: '' });
    // The fake init promise has already resolved by now, yet nothing is reported. Only the
    // listener's success event counts as started.
    expect(r.outcomes).toEqual([]);
    initListener().onInitSuccess({});
    expect(r.outcomes).toEqual(['start completed']);
  });

  it('a start while starting waits for the same init; a start after it completes at once, later', async () => {
    const bridge = createLevelPlayBridge(() => ALL);
    const r = recorder();
    bridge.start({ testMode: false }, r.start);
    bridge.start({ testMode: false }, r.start);
    await settle();
    initListener().onInitSuccess({});
    // One success event answers both waiting starts.
    expect(r.outcomes).toEqual(['start completed', 'start completed']);
    bridge.start({ testMode: false }, r.start);
    // Still 2: even when the SDK is already up, the callback does not run inside the start call
    // itself, only after the timers have been given a turn.
    expect(r.outcomes).toHaveLength(2);
    await settle();
    expect(r.outcomes).toHaveLength(3);
    expect(pkg.LevelPlay.init).toHaveBeenCalledTimes(1);
  });

  it('init failure is failed with the code as kind; a later start tries again', async () => {
    const bridge = createLevelPlayBridge(() => ALL);
    const r = recorder();
    bridge.start({ testMode: false }, r.start);
    await settle();
    initListener().onInitFailed({ errorCode: 508, errorMessage: 'Init failed: no network' });
    expect(r.outcomes).toEqual(['start failed 508 Init failed: no network']);
    // The failure must have cleared the pending attempt. Had this start joined the old one, init
    // would still have been called only once.
    bridge.start({ testMode: false }, r.start);
    await settle();
    expect(pkg.LevelPlay.init).toHaveBeenCalledTimes(2);
  });

  it('a rejected init call is failed as BRIDGE_ERROR', async () => {
    // The other way to fail: the init promise itself rejects and no listener event comes. There is
    // no SDK code then, so the kind is a fixed string and the message is the error's own.
    pkg.LevelPlay.init.mockRejectedValueOnce(new Error('module missing'));
    const bridge = createLevelPlayBridge(() => ALL);
    const r = recorder();
    bridge.start({ testMode: false }, r.start);
    await settle();
    expect(r.outcomes).toEqual(['start failed BRIDGE_ERROR module missing']);
  });

  it('without an app key in the build settings the start fails, later, and LevelPlay is not called', async () => {
    const bridge = createLevelPlayBridge(() => ({ ...ALL, appKey: undefined }));
    const r = recorder();
    bridge.start({ testMode: false }, r.start);
    // Callers can rely on start returning before any callback runs, even for a failure that is
    // known at once.
    expect(r.outcomes).toEqual([]);
    await settle();
    expect(r.outcomes).toEqual([
      'start failed MISSING_SETTING No app key (game identifier) in the build settings: set TUMBLEYARD_ADS_APP_KEY and rebuild',
    ]);
    expect(pkg.LevelPlay.init).not.toHaveBeenCalled();
  });

  it("hands the build's COPPA flag to the SDK before init, and no consent signal at all", async () => {
    // Both fakes write to one list because call counts alone could not show which of the two ran
    // first.
    const order: string[] = [];
    const privacy = pkg.LevelPlayPrivacySettings;
    privacy.setCOPPA.mockImplementationOnce(async () => void order.push('coppa'));
    pkg.LevelPlay.init.mockImplementationOnce(async () => void order.push('init'));
    // The value false is the telling case: a bridge that tested the flag for truth instead of
    // presence would skip the call.
    const bridge = createLevelPlayBridge(() => ({ ...ALL, coppaChildDirected: false }));
    bridge.start({ testMode: false }, recorder().start);
    await settle();
    expect(order).toEqual(['coppa', 'init']);
    expect(privacy.setCOPPA).toHaveBeenCalledWith(false);
    // GDPR consent and CCPA "do not sell" are each user's answers: the SDK keeps its default.
    expect(privacy.setGDPRConsents).not.toHaveBeenCalled();
    expect(privacy.setCCPA).not.toHaveBeenCalled();
  });

  it('without the COPPA setting nothing is set', async () => {
    createLevelPlayBridge(() => ALL).start({ testMode: false }, recorder().start);
    await settle();
    const privacy = pkg.LevelPlayPrivacySettings;
    expect([privacy.setGDPRConsents, privacy.setCCPA, privacy.setCOPPA].map((m) => m.mock.calls.length)).toEqual([
      0, 0, 0,
    ]);
    expect(pkg.LevelPlay.init).toHaveBeenCalledTimes(1);
  });

  it('a COPPA flag the SDK refuses fails the start, and the SDK is not started without it', async () => {
    // Rejects the privacy call, which comes before init, so the start has to end here with init
    // untouched.
    pkg.LevelPlayPrivacySettings.setCOPPA.mockRejectedValueOnce(new Error('bad flag'));
    const bridge = createLevelPlayBridge(() => ({ ...ALL, coppaChildDirected: true }));
    const r = recorder();
    bridge.start({ testMode: false }, r.start);
    await settle();
    expect(r.outcomes).toEqual(['start failed BRIDGE_ERROR bad flag']);
    expect(pkg.LevelPlay.init).not.toHaveBeenCalled();
  });

  describe('an SDK that never answers the start (its init events dropped without an activity)', () => {
    const TIMED_OUT = `start failed START_TIMEOUT no answer from the SDK within ${START_ANSWER_MS} ms`;

    it('fails every waiting start once the bound is over; the next start inits again', async () => {
      const bridge = createLevelPlayBridge(() => ALL);
      const r = recorder();
      bridge.start({ testMode: false }, r.start);
      bridge.start({ testMode: false }, r.start);
      await settle();
      // settle moves the clock by 0 ms, so the bound still has its full length here. One
      // millisecond short of it nothing may be reported; the next millisecond fails both starts.
      act(() => jest.advanceTimersByTime(START_ANSWER_MS - 1));
      expect(r.outcomes).toEqual([]);
      act(() => jest.advanceTimersByTime(1));
      expect(r.outcomes).toEqual([TIMED_OUT, TIMED_OUT]);
      bridge.start({ testMode: false }, r.start);
      await settle();
      expect(pkg.LevelPlay.init).toHaveBeenCalledTimes(2);
      // This is the second attempt's listener, as init has now been called twice.
      initListener().onInitSuccess({});
      expect(r.outcomes).toEqual([TIMED_OUT, TIMED_OUT, 'start completed']);
      // Answered: the bound of that start is gone.
      act(() => jest.advanceTimersByTime(START_ANSWER_MS));
      expect(r.outcomes).toHaveLength(3);
    });

    it('a late success reports nothing more, yet lets the banners load; the next start completes at once', async () => {
      const bridge = createLevelPlayBridge(() => ALL);
      const r = recorder();
      render(
        <bridge.BannerView
          placement="Banner_Android"
          width={320}
          height={50}
          onLoaded={jest.fn()}
          onClicked={jest.fn()}
          onFailed={jest.fn()}
        />,
      );
      // The test renderer does no layout, so the event is sent by hand. The banner is now laid out
      // and waits only for the SDK.
      fireEvent(screen.getByTestId('levelplay-banner'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 50 } },
      });
      bridge.start({ testMode: false }, r.start);
      await settle();
      act(() => jest.advanceTimersByTime(START_ANSWER_MS));
      // In act because the success reaches the mounted banner. The caller has already been told
      // about the timeout, so only the bridge's own state may change.
      act(() => initListener().onInitSuccess({}));
      expect(r.outcomes).toEqual([TIMED_OUT]);
      expect(pkg.mockBanners[pkg.mockBanners.length - 1].calls).toEqual(['loadAd']);
      bridge.start({ testMode: false }, r.start);
      await settle();
      expect(r.outcomes).toEqual([TIMED_OUT, 'start completed']);
      // Still one init: the late success counts as started, so the start after it had nothing to
      // retry.
      expect(pkg.LevelPlay.init).toHaveBeenCalledTimes(1);
    });

    it('a late failure of a start that timed out does not fail the start after it', async () => {
      let rejectFirst: (e: Error) => void = () => {};
      // Keeps the first init pending and hands its reject function out, so the test can choose to
      // fail it only after the second attempt is under way.
      pkg.LevelPlay.init.mockImplementationOnce(() => new Promise((_, reject) => (rejectFirst = reject)));
      const bridge = createLevelPlayBridge(() => ALL);
      const r = recorder();
      bridge.start({ testMode: false }, r.start);
      await settle();
      act(() => jest.advanceTimersByTime(START_ANSWER_MS));
      bridge.start({ testMode: false }, r.start);
      await settle();
      // The first attempt is over for its caller and the second is still waiting. This rejection
      // must end neither again, so the list keeps its single timeout until the second attempt's
      // success.
      rejectFirst(new Error('late'));
      await settle();
      expect(r.outcomes).toEqual([TIMED_OUT]);
      initListener().onInitSuccess({});
      expect(r.outcomes).toEqual([TIMED_OUT, 'start completed']);
    });
  });

  it('reads the build settings from expo-constants by default', async () => {
    const bridge = createLevelPlayBridge();
    bridge.start({ testMode: false }, recorder().start);
    await settle();
    expect(pkg.LevelPlay.init.mock.calls[0][0]).toEqual({ appKey: 'constants-key', userId: '' });
    // Load works before any init event has come, and the ad object exists as soon as load returns:
    // the next line reads it without settling.
    bridge.load('Interstitial_Android', recorder().load);
    expect(lastAd().adUnitId).toBe('constants-unit');
  });
});

describe('load', () => {
  // The same checks for both kinds. Each row names the class expected as well, since the two fakes
  // behave alike and could otherwise be swapped unnoticed.
  it.each([
    ['Interstitial_Android', 'inter-unit', pkg.LevelPlayInterstitialAd],
    ['Rewarded_Android', 'reward-unit', pkg.LevelPlayRewardedAd],
  ] as const)(
    '%s: one ad object on its ad unit; loaded → completed, load failed → failed',
    async (placement, unit, kind) => {
      const bridge = createLevelPlayBridge(() => ALL);
      const r = recorder();
      bridge.load(placement, r.load);
      bridge.load(placement, r.load);
      await settle();
      expect(pkg.mockFullScreenAd.instances).toHaveLength(1);
      const ad = lastAd();
      expect(ad).toBeInstanceOf(kind);
      expect(ad.adUnitId).toBe(unit);
      expect(ad.loadAd).toHaveBeenCalledTimes(2);
      ad.listener!.onAdLoaded({});
      // Two loads are waiting on the one ad object and each event answers one of them. If the
      // loaded event had answered both, the list would hold two completions and no failure.
      ad.listener!.onAdLoadFailed({ errorCode: 509, errorMessage: 'No ads to show', adUnitId: unit });
      expect(r.outcomes).toEqual([`load completed ${placement}`, `load failed ${placement} 509 No ads to show`]);
    },
  );

  it('without the ad unit in the build settings the load fails with MISSING_SETTING', async () => {
    const bridge = createLevelPlayBridge(() => ({ appKey: '1234567' }));
    const r = recorder();
    bridge.load('Rewarded_Android', r.load);
    await settle();
    expect(r.outcomes).toEqual([
      'load failed Rewarded_Android MISSING_SETTING No ad unit for Rewarded_Android in the build settings: set TUMBLEYARD_ADS_REWARDED_UNIT and rebuild',
    ]);
    // The missing unit is noticed before an ad object is made.
    expect(pkg.mockFullScreenAd.instances).toHaveLength(0);
  });

  it('a rejected load call is failed as BRIDGE_ERROR', async () => {
    const bridge = createLevelPlayBridge(() => ALL);
    const r = recorder();
    // This first load is what creates the ad object, so that lastAd has something to set the
    // rejection on. Only one loadAd call rejects; the other load gets no event and stays waiting,
    // which is why a single outcome is expected.
    bridge.load('Interstitial_Android', { ...r.load });
    lastAd().loadAd.mockRejectedValueOnce(new Error('boom'));
    bridge.load('Interstitial_Android', r.load);
    await settle();
    expect(r.outcomes).toEqual(['load failed Interstitial_Android BRIDGE_ERROR boom']);
  });
});

describe('show', () => {
  // Brings a fresh bridge to the point where the placement has a loaded, ready ad and the log is
  // empty, so each show test lists only what happens after that.
  async function loaded(placement: 'Interstitial_Android' | 'Rewarded_Android') {
    const bridge = createLevelPlayBridge(() => ALL);
    const r = recorder();
    bridge.load(placement, r.load);
    await settle();
    const ad = lastAd();
    ad.listener!.onAdLoaded({});
    // Emptied in place because the callbacks push to this very array.
    r.outcomes.length = 0;
    return { bridge, r, ad };
  }

  it('a show before any load fails with NOT_LOADED (the package would drop it silently)', async () => {
    const bridge = createLevelPlayBridge(() => ALL);
    const r = recorder();
    bridge.show('Rewarded_Android', r.show);
    await settle();
    expect(r.outcomes).toEqual(['show failed Rewarded_Android NOT_LOADED Rewarded_Android has not been loaded']);
  });

  it('a show of an ad that is not ready fails with NOT_READY, without asking the SDK to show', async () => {
    const { bridge, r, ad } = await loaded('Interstitial_Android');
    // The loaded event has been seen, but the ad now says it is not ready. The bridge must ask the
    // ad object at show time and not trust the earlier event.
    ad.ready = false;
    bridge.show('Interstitial_Android', r.show);
    await settle();
    expect(ad.showAd).not.toHaveBeenCalled();
    expect(r.outcomes).toEqual([
      'show failed Interstitial_Android NOT_READY Interstitial_Android has no ad ready to show',
    ]);
  });

  it('interstitial: closed after display → completed', async () => {
    const { bridge, r, ad } = await loaded('Interstitial_Android');
    bridge.show('Interstitial_Android', r.show);
    // The readiness check is asynchronous, so showAd is reached only after promises have run.
    await settle();
    expect(ad.showAd).toHaveBeenCalledTimes(1);
    ad.listener!.onAdDisplayed({});
    expect(r.outcomes).toEqual([]);
    // Optional call, as the bridge need not handle clicks. Either way a click adds no outcome.
    ad.listener!.onAdClicked?.({});
    ad.listener!.onAdClosed({});
    expect(r.outcomes).toEqual(['show completed Interstitial_Android']);
  });

  it.each(['Interstitial_Android', 'Rewarded_Android'] as const)('%s: display failure → failed', async (placement) => {
    const { bridge, r, ad } = await loaded(placement);
    bridge.show(placement, r.show);
    await settle();
    ad.listener!.onAdDisplayFailed({ errorCode: 4001, errorMessage: 'Show failed', adUnitId: 'x' }, {});
    expect(r.outcomes).toEqual([`show failed ${placement} 4001 Show failed`]);
  });

  it('rewarded: rewarded, then closed → completed', async () => {
    const { bridge, r, ad } = await loaded('Rewarded_Android');
    bridge.show('Rewarded_Android', r.show);
    await settle();
    ad.listener!.onAdDisplayed({});
    // The reward alone does not complete the show; it is remembered until the close.
    ad.listener!.onAdRewarded({ name: 'coins', amount: 1 }, {});
    expect(r.outcomes).toEqual([]);
    ad.listener!.onAdClosed({});
    expect(r.outcomes).toEqual(['show completed Rewarded_Android']);
  });

  it('rewarded: closed without the reward → skipped, once the grace time for a late reward is over', async () => {
    const { bridge, r, ad } = await loaded('Rewarded_Android');
    bridge.show('Rewarded_Android', r.show);
    await settle();
    ad.listener!.onAdDisplayed({});
    ad.listener!.onAdClosed({});
    expect(r.outcomes).toEqual([]);
    // The close without a reward starts the grace time, and only its end turns the show into
    // skipped.
    act(() => jest.advanceTimersByTime(REWARD_GRACE_MS));
    expect(r.outcomes).toEqual(['show skipped Rewarded_Android']);
    // A reward after that belongs to nobody.
    ad.listener!.onAdRewarded({ name: 'coins', amount: 1 }, {});
    expect(r.outcomes).toEqual(['show skipped Rewarded_Android']);
  });

  it('rewarded: closed, then the reward within the grace time → completed', async () => {
    const { bridge, r, ad } = await loaded('Rewarded_Android');
    bridge.show('Rewarded_Android', r.show);
    await settle();
    // No display event comes first here. The close is accepted without it, and the reward that
    // follows completes the show at once, without waiting for the rest of the grace time.
    ad.listener!.onAdClosed({});
    ad.listener!.onAdRewarded({ name: 'coins', amount: 1 }, {});
    expect(r.outcomes).toEqual(['show completed Rewarded_Android']);
    // Runs past the moment when skipped would have been reported, to show that the reward has
    // called that off.
    act(() => jest.advanceTimersByTime(REWARD_GRACE_MS));
    expect(r.outcomes).toEqual(['show completed Rewarded_Android']);
  });

  it('two shows: each gets its own outcome, oldest first', async () => {
    const { bridge, r, ad } = await loaded('Interstitial_Android');
    bridge.show('Interstitial_Android', r.show);
    bridge.show('Interstitial_Android', r.show);
    await settle();
    // The SDK's events do not say which show call they answer, so the order decides: this failure
    // goes to the first show and the close below to the second.
    ad.listener!.onAdDisplayFailed({ errorCode: 4002, errorMessage: 'Already showing', adUnitId: 'x' }, {});
    ad.listener!.onAdClosed({});
    expect(r.outcomes).toEqual([
      'show failed Interstitial_Android 4002 Already showing',
      'show completed Interstitial_Android',
    ]);
  });

  describe('an SDK that never answers (no current activity)', () => {
    it('fails the show once the bound is over; the next show is answered as usual', async () => {
      const { bridge, r, ad } = await loaded('Interstitial_Android');
      bridge.show('Interstitial_Android', r.show);
      await settle();
      // Just short of the bound, with no display event so far: the show has to be still open.
      act(() => jest.advanceTimersByTime(SHOW_ANSWER_MS - 1));
      expect(r.outcomes).toEqual([]);
      act(() => jest.advanceTimersByTime(1));
      expect(r.outcomes).toEqual([
        `show failed Interstitial_Android SHOW_TIMEOUT Interstitial_Android: no answer from the SDK within ${SHOW_ANSWER_MS} ms`,
      ]);
      // The ad object of that show is discarded: a late display reports to nobody, and the next
      // load and show are a new ad object's.
      expect(ad.remove).toHaveBeenCalledTimes(1);
      bridge.load('Interstitial_Android', r.load);
      await settle();
      const next = lastAd();
      expect(next).not.toBe(ad);
      // The one call is from the helper's load. The new load must go to the new ad object and not
      // to the discarded one.
      expect(ad.loadAd).toHaveBeenCalledTimes(1);
      next.listener!.onAdLoaded({});
      bridge.show('Interstitial_Android', r.show);
      await settle();
      expect(next.showAd).toHaveBeenCalledTimes(1);
      next.listener!.onAdDisplayed({});
      next.listener!.onAdClosed({});
      // Drops the first entry, the timeout already checked above.
      expect(r.outcomes.slice(1)).toEqual([
        'load completed Interstitial_Android',
        'show completed Interstitial_Android',
      ]);
    });

    it('a show behind the one that timed out, and a load waiting on its ad object, end with it', async () => {
      const { bridge, r, ad } = await loaded('Rewarded_Android');
      bridge.show('Rewarded_Android', r.show);
      await settle();
      act(() => jest.advanceTimersByTime(SHOW_ANSWER_MS / 2));
      // With a bound of B, the first show began at 0 and this one begins at B/2. The load below
      // has no bound of its own in this test's timeline and waits for an event from the same ad
      // object.
      bridge.show('Rewarded_Android', r.show);
      bridge.load('Rewarded_Android', r.load);
      await settle();
      act(() => jest.advanceTimersByTime(SHOW_ANSWER_MS / 2));
      const failure = `Rewarded_Android SHOW_TIMEOUT Rewarded_Android: no answer from the SDK within ${SHOW_ANSWER_MS} ms`;
      // At time B the first show runs out. The waiting load fails along with it and is reported
      // first, while the second show is still open.
      expect(r.outcomes).toEqual([`load failed ${failure}`, `show failed ${failure}`]);
      // At 1.5 B, a full bound after its own start, the second show fails too, with the same text.
      act(() => jest.advanceTimersByTime(SHOW_ANSWER_MS / 2));
      expect(r.outcomes).toEqual([`load failed ${failure}`, `show failed ${failure}`, `show failed ${failure}`]);
      // The second timeout is not the new ad object's: that one stays.
      expect(ad.remove).toHaveBeenCalledTimes(1);
    });

    it('a readiness check that never returns is bounded too', async () => {
      const { bridge, r, ad } = await loaded('Rewarded_Android');
      // A promise that never settles, so showAd is never reached. The bound therefore has to be
      // running before the check is made, not from the showAd call on.
      ad.isAdReady.mockImplementationOnce(() => new Promise(() => {}));
      bridge.show('Rewarded_Android', r.show);
      await act(() => jest.advanceTimersByTimeAsync(SHOW_ANSWER_MS));
      expect(r.outcomes).toEqual([expect.stringMatching(/^show failed Rewarded_Android SHOW_TIMEOUT /)]);
      expect(ad.showAd).not.toHaveBeenCalled();
    });

    it('an ad on screen is not cut short: once displayed, the outcome waits for the close', async () => {
      const { bridge, r, ad } = await loaded('Rewarded_Android');
      bridge.show('Rewarded_Android', r.show);
      await settle();
      ad.listener!.onAdDisplayed({});
      // Far beyond the bound: the display event has lifted it, since an ad on screen may run for
      // as long as it likes.
      act(() => jest.advanceTimersByTime(SHOW_ANSWER_MS * 6));
      expect(r.outcomes).toEqual([]);
      ad.listener!.onAdRewarded({ name: 'coins', amount: 1 }, {});
      ad.listener!.onAdClosed({});
      expect(r.outcomes).toEqual(['show completed Rewarded_Android']);
    });

    it('each outcome comes once: a display failure before the bound leaves nothing for the bound', async () => {
      const { bridge, r, ad } = await loaded('Interstitial_Android');
      bridge.show('Interstitial_Android', r.show);
      await settle();
      ad.listener!.onAdDisplayFailed({ errorCode: 4001, errorMessage: 'Show failed', adUnitId: 'x' }, {});
      // The failure has already answered the show, so the bound must have been dropped or must
      // find nothing left to report.
      act(() => jest.advanceTimersByTime(SHOW_ANSWER_MS));
      expect(r.outcomes).toEqual(['show failed Interstitial_Android 4001 Show failed']);
    });
  });

  it('a placement behaves as its kind says, whatever its name', async () => {
    // The cast is needed because the extra placement exists only in this test's table, so its
    // settings key goes beyond ALL.
    const settings = { ...ALL, pauseAdUnitId: 'pause-unit' } as AdsSettings;
    // Does by hand what loaded does, as that helper is fixed to ALL and to the two real placement
    // names.
    const { bridge, r, ad } = await (async () => {
      const b = createLevelPlayBridge(() => settings);
      const rec = recorder();
      b.load('Pause_Android' as FullScreenPlacement, rec.load);
      await settle();
      const a = lastAd();
      a.listener!.onAdLoaded({});
      return { bridge: b, r: rec, ad: a };
    })();
    expect(ad).toBeInstanceOf(pkg.LevelPlayInterstitialAd);
    expect(ad.adUnitId).toBe('pause-unit');
    bridge.show('Pause_Android' as FullScreenPlacement, r.show);
    await settle();
    ad.listener!.onAdDisplayed({});
    ad.listener!.onAdClosed({});
    // An interstitial's close is its completion; a rewarded one's would wait for a reward and be skipped.
    expect(r.outcomes).toEqual(['load completed Pause_Android', 'show completed Pause_Android']);
  });

  it('a rejected show call is failed as BRIDGE_ERROR', async () => {
    const { bridge, r, ad } = await loaded('Interstitial_Android');
    // The readiness check passes and the show call itself rejects, so the failure comes from the
    // promise and not from a listener event.
    ad.showAd.mockRejectedValueOnce(new Error('no activity'));
    bridge.show('Interstitial_Android', r.show);
    await settle();
    expect(r.outcomes).toEqual(['show failed Interstitial_Android BRIDGE_ERROR no activity']);
  });
});

describe('banner view', () => {
  // Renders the bridge's BannerView and logs its callbacks in order. setPaused renders the same
  // element again with a new flag, so the component stays mounted and keeps what it knows about
  // its load.
  function renderBanner(bridge: ReturnType<typeof createLevelPlayBridge>, paused?: boolean) {
    const events: string[] = [];
    const props: BannerViewProps = {
      placement: 'Banner_Android',
      width: 320,
      height: 50,
      onLoaded: (p) => events.push(`loaded ${p}`),
      onClicked: (p) => events.push(`clicked ${p}`),
      onFailed: (p, kind, message) => events.push(`failed ${p} ${kind} ${message}`),
    };
    const view = render(<bridge.BannerView {...props} paused={paused} />);
    const setPaused = (next: boolean) => view.rerender(<bridge.BannerView {...props} paused={next} />);
    return { events, setPaused };
  }
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 50 } } };
  // The latest render's entry. Its props are current, and its calls go back to when the banner was
  // mounted.
  const lastBanner = () => pkg.mockBanners[pkg.mockBanners.length - 1];
  // Runs a whole successful start. The success is wrapped in act because a mounted banner may
  // react to it.
  async function started(bridge: ReturnType<typeof createLevelPlayBridge>) {
    bridge.start({ testMode: false }, recorder().start);
    await settle();
    act(() => initListener().onInitSuccess({}));
  }

  it('is a LevelPlay banner of the BANNER size on the banner ad unit, default placement', () => {
    renderBanner(createLevelPlayBridge(() => ALL));
    // Nothing has been started here: the banner view is already in the tree before the SDK is up,
    // and only its load waits. The match is partial, so props not listed are not checked.
    expect(lastBanner().props).toMatchObject({
      adUnitId: 'banner-unit',
      adSize: { width: 320, height: 50, adLabel: 'BANNER' },
      placementName: null,
      style: { width: 320, height: 50 },
    });
  });

  it('loads once it is laid out and the SDK has started, once; maps the listener to the callbacks', async () => {
    const bridge = createLevelPlayBridge(() => ALL);
    const { events } = renderBanner(bridge);
    fireEvent(screen.getByTestId('levelplay-banner'), 'layout', layout);
    // Laid out but not started, so no load yet. Both conditions have to hold.
    expect(lastBanner().calls).toEqual([]);
    await started(bridge);
    expect(lastBanner().calls).toEqual(['loadAd']);
    // Layout events can repeat during a view's life; a second one must not load again.
    fireEvent(screen.getByTestId('levelplay-banner'), 'layout', layout);
    expect(lastBanner().calls).toEqual(['loadAd']);

    const listener = lastBanner().props.listener as Listener;
    listener.onAdLoaded({});
    listener.onAdClicked({});
    listener.onAdLoadFailed({ errorCode: 606, errorMessage: 'No fill', adUnitId: 'banner-unit' });
    // The argument order differs by event: a banner's display failure has the ad info first and
    // the error second, while its load failure, like the full-screen ads' display failure, has the
    // error first.
    listener.onAdDisplayFailed({}, { errorCode: 607, errorMessage: 'Display failed', adUnitId: 'banner-unit' });
    expect(events).toEqual([
      'loaded Banner_Android',
      'clicked Banner_Android',
      'failed Banner_Android 606 No fill',
      'failed Banner_Android 607 Display failed',
    ]);
  });

  it('paused after its load, it pauses its auto-refresh; on top again it resumes it, once each', async () => {
    const bridge = createLevelPlayBridge(() => ALL);
    const banner = renderBanner(bridge, false);
    fireEvent(screen.getByTestId('levelplay-banner'), 'layout', layout);
    await started(bridge);
    banner.setPaused(true);
    // A repeated render with the same flag must not send the command again; only a change does.
    banner.setPaused(true);
    expect(lastBanner().calls).toEqual(['loadAd', 'pauseAutoRefresh']);
    banner.setPaused(false);
    banner.setPaused(false);
    expect(lastBanner().calls).toEqual(['loadAd', 'pauseAutoRefresh', 'resumeAutoRefresh']);
  });

  it('paused before its load, it loads nothing until it is on top: then it loads, with nothing to resume', async () => {
    const bridge = createLevelPlayBridge(() => ALL);
    const banner = renderBanner(bridge, true);
    fireEvent(screen.getByTestId('levelplay-banner'), 'layout', layout);
    await started(bridge);
    // Laid out and started, but paused: being on top is a third condition for the load.
    expect(lastBanner().calls).toEqual([]);
    // Unpausing gives loadAd alone. A resume would be wrong here, since no pause was ever sent for
    // a banner that had not loaded.
    banner.setPaused(false);
    expect(lastBanner().calls).toEqual(['loadAd']);
    banner.setPaused(true);
    expect(lastBanner().calls).toEqual(['loadAd', 'pauseAutoRefresh']);
  });

  it('without the banner ad unit it keeps its 320 × 50 area empty and reports MISSING_SETTING', async () => {
    const { events } = renderBanner(createLevelPlayBridge(() => ({ appKey: '1234567' })));
    // The package's banner is not rendered at all without a unit, so nothing of it can be asked to
    // load.
    expect(pkg.mockBanners).toHaveLength(0);
    // The screen's layout must not jump when the unit is missing, so the root view keeps the size
    // it would have had with an ad.
    expect(screen.toJSON()).toMatchObject({ props: { style: { width: 320, height: 50 } } });
    await settle();
    expect(events).toEqual([
      'failed Banner_Android MISSING_SETTING No ad unit for Banner_Android in the build settings: set TUMBLEYARD_ADS_BANNER_UNIT and rebuild',
    ]);
  });
});
