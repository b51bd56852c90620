/*
 * Runs AdsManager on the app's own LevelPlay bridge with the SDK module mocked, to see how a start
 * or a show ends when the SDK stays silent. Fake timers carry the clock to the bridge's time
 * bounds, which turn the silence into failures. The mock lists the ad objects it makes, so a test
 * can tell the timed-out ad from its replacement.
 */
import { act } from '@testing-library/react-native';
import { createLevelPlayBridge, SHOW_ANSWER_MS, START_ANSWER_MS } from '../services/ads_bridge/native';
import { FakeDebugLog } from '../services/debug_log/fake';
import { installServices } from '../services/services';
import { AdsManager } from './ads_manager';

// LevelPlay at its public entry point, as an SDK that never answers (no current activity): its
// init events and show answers never come; loads answer on the next turn.
jest.mock('unity-levelplay-mediation', () => {
  // Declared inside the factory because Jest hoists the mock above the imports, where the file's
  // own variables are not ready.
  class FullScreenAd {
    /**
     * Both subclasses add to this one list, in order of creation.
     */
    static made: FullScreenAd[] = [];
    adId = '';
    listener: { onAdLoaded(info: object): void } | undefined;
    adUnitId: string;
    constructor(adUnitId: string) {
      this.adUnitId = adUnitId;
      FullScreenAd.made.push(this);
    }
    setListener(listener: { onAdLoaded(info: object): void }) {
      this.listener = listener;
    }
    async loadAd() {
      // The id comes from the place in the list, "ad-1" for the first, and stays the same if the
      // object loads again.
      this.adId ||= `ad-${FullScreenAd.made.indexOf(this) + 1}`;
      setTimeout(() => this.listener?.onAdLoaded({}), 0);
    }
    isAdReady = async () => true;
    /**
     * Resolves without telling the listener anything, so the bridge never learns how the show
     * went.
     */
    showAd = jest.fn(async () => {});
    remove = jest.fn(async () => {});
  }
  return {
    __esModule: true,
    LevelPlay: { init: jest.fn(async () => {}), setMetaData: jest.fn(async () => {}) },
    LevelPlayInitRequest: { builder: (appKey: string) => ({ build: () => ({ appKey, userId: '' }) }) },
    LevelPlayPrivacySettings: { setCOPPA: jest.fn(async () => {}) },
    LevelPlayInterstitialAd: class extends FullScreenAd {},
    LevelPlayRewardedAd: class extends FullScreenAd {},
    mockAds: FullScreenAd.made,
  };
});

interface MockAd {
  adId: string;
  showAd: jest.Mock;
  remove: jest.Mock;
}
const made = jest.requireMock<{ mockAds: MockAd[] }>('unity-levelplay-mediation').mockAds;

const SETTINGS = { appKey: '1234567', interstitialAdUnitId: 'inter-unit', rewardedAdUnitId: 'reward-unit' };
let debugLog: FakeDebugLog;
let restore: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place: the mock class keeps adding to this same array, and a new one would never be
  // filled.
  made.length = 0;
  debugLog = new FakeDebugLog();
  restore = installServices({ ads: createLevelPlayBridge(() => SETTINGS), debugLog });
});

afterEach(() => {
  restore();
  jest.useRealTimers();
});

/**
 * The async form lets promise callbacks run between timers, which the mock's async methods need.
 */
const run = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('AdsManager on LevelPlay that never answers', () => {
  it('a start ends as a failed start, with the usual line, once the bound is over', async () => {
    AdsManager.initUnityAds();
    // One millisecond short of the bound there is still no outcome; the next one brings the
    // failure.
    await run(START_ANSWER_MS - 1);
    expect(debugLog.lines).toEqual(['initUnityAds...']);
    await run(1);
    expect(debugLog.lines).toEqual([
      'initUnityAds...',
      `Initialization Failed: START_TIMEOUT no answer from the SDK within ${START_ANSWER_MS} ms`,
    ]);
  });

  it('a show that timed out is dropped before the reload, which is a new ad object of its own', async () => {
    AdsManager.loadRewardedAd();
    // Fires the zero-delay timer that answers the load.
    await run(0);
    AdsManager.showRewardedAd();
    await run(SHOW_ANSWER_MS);
    // The reload's answer comes a turn later.
    await run(1);
    expect(debugLog.lines).toEqual([
      'Load Complete Rewarded_Android',
      'Reward Faiiiiiiiled..........',
      'Load Complete Rewarded_Android',
    ]);
    // The first object was loaded and shown; the second was made by the reload after the time-out.
    const [timedOut, next] = made;
    expect(timedOut.showAd).toHaveBeenCalledTimes(1);
    expect(timedOut.remove).toHaveBeenCalledTimes(1);
    expect(next).toBeDefined();
    expect(next.adId).not.toBe(timedOut.adId);
    expect(next.remove).not.toHaveBeenCalled();
    AdsManager.showRewardedAd();
    await run(0);
    expect(next.showAd).toHaveBeenCalledTimes(1);
    expect(timedOut.showAd).toHaveBeenCalledTimes(1);
  });
});
