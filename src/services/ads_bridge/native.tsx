// Android's ads bridge on LevelPlay (the browser's test ads are web.tsx): the SDK's start here,
// full-screen ads in native_full_screen.ts, banners in native_banner.tsx.
import Constants from 'expo-constants';
import { LevelPlay, LevelPlayInitRequest, LevelPlayPrivacySettings, type LevelPlayInitError } from './levelplay';
import { adsSettingsFromExtra, missingSettingMessage, type AdsPrivacy, type AdsSettings } from './settings';
import type { AdsBridge, StartCallbacks, StartOptions } from './types';
import { createLevelPlayBanner } from './native_banner';
import { createFullScreenAds } from './native_full_screen';
import { attempt, kindOf, later } from './native_support';

export { REWARD_GRACE_MS, SHOW_ANSWER_MS } from './native_full_screen';

function buildSettings(): AdsSettings {
  return adsSettingsFromExtra(Constants.expoConfig?.extra);
}

/** The privacy flags the build sets, handed to the SDK before its start; unset ones are left alone. */
async function applyPrivacy({ gdprConsents, ccpaOptOut, coppaChildDirected }: AdsPrivacy): Promise<void> {
  if (gdprConsents !== undefined) await LevelPlayPrivacySettings.setGDPRConsents(gdprConsents);
  if (ccpaOptOut !== undefined) await LevelPlayPrivacySettings.setCCPA(ccpaOptOut);
  if (coppaChildDirected !== undefined) await LevelPlayPrivacySettings.setCOPPA(coppaChildDirected);
}

export function createLevelPlayBridge(settings: () => AdsSettings = buildSettings) {
  let sdk: 'idle' | 'starting' | 'started' = 'idle';
  let pendingStarts: StartCallbacks[] = [];
  const startedListeners = new Set<() => void>();

  function settleStarts(report: (callbacks: StartCallbacks) => void): void {
    const waiting = pendingStarts;
    pendingStarts = [];
    for (const callbacks of waiting) report(callbacks);
  }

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
      void attempt(
        async () => {
          // LevelPlay's test mode is its test suite, switched on by meta data before init.
          if (options.testMode) await LevelPlay.setMetaData('is_test_suite', ['enable']);
          // A privacy flag that cannot be set fails the start: no ads rather than ads without it.
          await applyPrivacy(current);
          await LevelPlay.init(LevelPlayInitRequest.builder(appKey).build(), {
            onInitSuccess: () => {
              sdk = 'started';
              settleStarts((c) => c.completed());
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
