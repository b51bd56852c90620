// Android's ads bridge on LevelPlay (the browser's test ads are web.tsx): the SDK's start here,
// full-screen ads in native_full_screen.ts, banners in native_banner.tsx.
import Constants from 'expo-constants';
import {
  LevelPlay,
  LevelPlayInitRequest,
  LevelPlayPrivacySettings,
  type LevelPlayInitError,
} from 'unity-levelplay-mediation';
import { adsSettingsFromExtra, missingSettingMessage, type AdsSettings } from './settings';
import type { AdsBridge, StartCallbacks, StartOptions } from './types';
import { createLevelPlayBanner } from './native_banner';
import { createFullScreenAds } from './native_full_screen';
import { attempt, kindOf, later } from './native_support';

export { REWARD_GRACE_MS, SHOW_ANSWER_MS } from './native_full_screen';

/**
 * How long a start waits for the SDK's answer before it fails: LevelPlay drops its init events
 * while there is no current activity, and would otherwise stay "starting" for the whole run.
 */
export const START_ANSWER_MS = 30_000;

function buildSettings(): AdsSettings {
  return adsSettingsFromExtra(Constants.expoConfig?.extra);
}

/**
 * The app-level privacy flag the build sets (COPPA), handed to the SDK before its start; unset, it
 * is left alone. Consent (GDPR, CCPA) is each user's answer: until the app asks for it, the SDK gets
 * no consent signal at all.
 */
async function applyPrivacy({ coppaChildDirected }: AdsSettings): Promise<void> {
  if (coppaChildDirected !== undefined) await LevelPlayPrivacySettings.setCOPPA(coppaChildDirected);
}

export function createLevelPlayBridge(settings: () => AdsSettings = buildSettings) {
  let sdk: 'idle' | 'starting' | 'started' = 'idle';
  let pendingStarts: StartCallbacks[] = [];
  let startTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts the SDK's starts: a failure that comes after a later start began is not that one's. */
  let starts = 0;
  const startedListeners = new Set<() => void>();

  function settleStarts(report: (callbacks: StartCallbacks) => void): void {
    const waiting = pendingStarts;
    pendingStarts = [];
    for (const callbacks of waiting) report(callbacks);
  }

  function startFailed(kind: string, message: string): void {
    clearTimeout(startTimer);
    sdk = 'idle';
    settleStarts((c) => c.failed(kind, message));
  }

  // A success after the bound still lets the banners load; the start it answers has failed already.
  function startSucceeded(): void {
    clearTimeout(startTimer);
    sdk = 'started';
    settleStarts((c) => c.completed());
    for (const listener of [...startedListeners]) listener();
  }

  const started = {
    subscribe: (listener: () => void) => {
      startedListeners.add(listener);
      return () => {
        startedListeners.delete(listener);
      };
    },
    isStarted: () => sdk === 'started',
  };

  return {
    start(options: StartOptions, callbacks: StartCallbacks): void {
      const current = settings();
      const { appKey } = current;
      if (appKey === undefined) {
        later(() => callbacks.failed('MISSING_SETTING', missingSettingMessage('appKey')));
        return;
      }
      if (sdk === 'started') {
        later(() => callbacks.completed());
        return;
      }
      pendingStarts.push(callbacks);
      if (sdk === 'starting') return;
      sdk = 'starting';
      const thisStart = ++starts;
      const failed = (kind: string, message: string) => {
        if (sdk === 'starting' && thisStart === starts) startFailed(kind, message);
      };
      startTimer = setTimeout(
        () => startFailed('START_TIMEOUT', `no answer from the SDK within ${START_ANSWER_MS} ms`),
        START_ANSWER_MS,
      );
      void attempt(
        async () => {
          // LevelPlay's test mode is its test suite, switched on by meta data before init.
          if (options.testMode) await LevelPlay.setMetaData('is_test_suite', ['enable']);
          // A privacy flag that cannot be set fails the start: no ads rather than ads without it.
          await applyPrivacy(current);
          await LevelPlay.init(LevelPlayInitRequest.builder(appKey).build(), {
            onInitSuccess: startSucceeded,
            onInitFailed: (error: LevelPlayInitError) => failed(kindOf(error), error.errorMessage ?? ''),
          });
        },
        (message) => failed('BRIDGE_ERROR', message),
      );
    },

    ...createFullScreenAds(settings),

    BannerView: createLevelPlayBanner(settings, started),
  } satisfies AdsBridge;
}

export const nativeAdsBridge: AdsBridge = createLevelPlayBridge();

/** Full-screen ads on Android are the SDK's own activities: nothing to mount. */
export function TestAdsOverlayHost(): null {
  return null;
}
