// Android's ads bridge on LevelPlay (the browser's test ads are web.tsx): the SDK's start here,
// full-screen ads in native_full_screen.ts, banners in native_banner.tsx.
import Constants from 'expo-constants';
import { LevelPlay, LevelPlayInitRequest, type LevelPlayInitError } from 'unity-levelplay-mediation';
import { adsSettingsFromExtra, missingSettingMessage, type AdsSettings } from './settings';
import type { AdsBridge, StartCallbacks, StartOptions } from './types';
import { createLevelPlayBanner } from './native_banner';
import { createFullScreenAds } from './native_full_screen';
import { attempt, kindOf, later } from './native_support';

export { REWARD_GRACE_MS } from './native_full_screen';

/**
 * Passed as a function and called per request, so the config is not read when the bridge is made.
 */
function buildSettings(): AdsSettings {
  return adsSettingsFromExtra(Constants.expoConfig?.extra);
}

/**
 * The start state moves from idle to starting to started, and a failure takes it back to idle so
 * that a later start can try again. It lives in this closure, shared by the start requests and the
 * banner view.
 */
export function createLevelPlayBridge(settings: () => AdsSettings = buildSettings) {
  let sdk: 'idle' | 'starting' | 'started' = 'idle';
  let pendingStarts: StartCallbacks[] = [];
  const startedListeners = new Set<() => void>();

  // The list is emptied before the callbacks run. A callback that calls start again thus joins a
  // new list and is not answered by the outcome being reported.
  function settleStarts(report: (callbacks: StartCallbacks) => void): void {
    const waiting = pendingStarts;
    pendingStarts = [];
    for (const callbacks of waiting) report(callbacks);
  }

  // Back to idle before anyone is told, so a retry made inside a failed callback begins a new init
  // instead of waiting on the finished one.
  function startFailed(kind: string, message: string): void {
    sdk = 'idle';
    settleStarts((c) => c.failed(kind, message));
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
      const { appKey } = settings();
      // Answered through later, like the started case below, and without changing the start state.
      if (appKey === undefined) {
        later(() => callbacks.failed('MISSING_SETTING', missingSettingMessage('appKey')));
        return;
      }
      if (sdk === 'started') {
        later(() => callbacks.completed());
        return;
      }
      // Queued before the state is tested: a start made while another is running shares its
      // outcome and causes no second init. With two callers, one init answers both.
      pendingStarts.push(callbacks);
      if (sdk === 'starting') return;
      sdk = 'starting';
      void attempt(
        async () => {
          // LevelPlay's test mode is its test suite, switched on by meta data before init.
          if (options.testMode) await LevelPlay.setMetaData('is_test_suite', ['enable']);
          await LevelPlay.init(LevelPlayInitRequest.builder(appKey).build(), {
            onInitSuccess: () => {
              sdk = 'started';
              settleStarts((c) => c.completed());
              // Loops over a copy, so listeners added during the loop are not called in this
              // round. The start callbacks have been answered by then.
              for (const listener of [...startedListeners]) listener();
            },
            onInitFailed: (error: LevelPlayInitError) => startFailed(kindOf(error), error.errorMessage ?? ''),
          });
        },
        (message) => startFailed('BRIDGE_ERROR', message),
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
