import Constants from 'expo-constants';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import {
  LevelPlay,
  LevelPlayAdSize,
  LevelPlayBannerAdView,
  LevelPlayInitRequest,
  LevelPlayInterstitialAd,
  LevelPlayRewardedAd,
  type LevelPlayAdError,
  type LevelPlayBannerAdViewListener,
  type LevelPlayBannerAdViewMethods,
  type LevelPlayInitError,
  type LevelPlayInterstitialAdListener,
  type LevelPlayRewardedAdListener,
} from 'unity-levelplay-mediation';
import { adUnitKey, adsSettingsFromExtra, missingSettingMessage, type AdsSettings } from './settings';
import type {
  AdsBridge,
  BannerViewProps,
  FullScreenPlacement,
  LoadCallbacks,
  ShowCallbacks,
  StartCallbacks,
  StartOptions,
} from './types';

/**
 * How long a rewarded ad that closed without its reward waits for a late reward before it counts as
 * skipped: LevelPlay reports "rewarded" and "closed" asynchronously, in either order.
 */
export const REWARD_GRACE_MS = 1000;

function buildSettings(): AdsSettings {
  return adsSettingsFromExtra(Constants.expoConfig?.extra);
}

/** Outcomes that the bridge itself decides still arrive later, on the event loop. */
function later(report: () => void): void {
  setTimeout(report, 0);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** LevelPlay's error codes are numbers; the kind is the code as text. */
function kindOf(error: LevelPlayAdError | LevelPlayInitError): string {
  return Number.isFinite(error.errorCode) ? String(error.errorCode) : 'UNKNOWN';
}

/** Runs a call into the package; a synchronous throw or a rejection goes to `onError`. */
function attempt<T>(call: () => Promise<T>, onError: (message: string) => void): Promise<T | undefined> {
  try {
    return call().catch((error: unknown) => {
      onError(messageOf(error));
      return undefined;
    });
  } catch (error) {
    onError(messageOf(error));
    return Promise.resolve(undefined);
  }
}

function remove<T>(list: T[], item: T): boolean {
  const index = list.indexOf(item);
  if (index >= 0) list.splice(index, 1);
  return index >= 0;
}

interface ShowRequest {
  callbacks: ShowCallbacks;
  rewarded: boolean;
  /** Set while a rewarded ad that closed without its reward waits for it. */
  closeTimer?: ReturnType<typeof setTimeout>;
}

/** One ad object of the SDK per full-screen placement, with the requests waiting for its events. */
interface Slot {
  placement: FullScreenPlacement;
  ad: LevelPlayInterstitialAd | LevelPlayRewardedAd;
  /** Load requests handed to the SDK, oldest first; each load event answers the oldest. */
  loads: LoadCallbacks[];
  /** Show requests handed to the SDK, oldest first. */
  shows: ShowRequest[];
}

export function createLevelPlayBridge(settings: () => AdsSettings = buildSettings) {
  let sdk: 'idle' | 'starting' | 'started' = 'idle';
  let pendingStarts: StartCallbacks[] = [];
  const startedListeners = new Set<() => void>();
  const slots = new Map<FullScreenPlacement, Slot>();

  function settleStarts(report: (callbacks: StartCallbacks) => void): void {
    const waiting = pendingStarts;
    pendingStarts = [];
    for (const callbacks of waiting) report(callbacks);
  }

  function startFailed(kind: string, message: string): void {
    sdk = 'idle';
    settleStarts((c) => c.failed(kind, message));
  }

  function loadEvent(slot: Slot, report: (callbacks: LoadCallbacks) => void): void {
    const callbacks = slot.loads.shift();
    if (callbacks) report(callbacks);
  }

  function displayFailed(slot: Slot, error: LevelPlayAdError): void {
    const request = slot.shows.find((r) => r.closeTimer === undefined);
    if (!request) return;
    remove(slot.shows, request);
    request.callbacks.failed(slot.placement, kindOf(error), error.errorMessage ?? '');
  }

  function closed(slot: Slot): void {
    const request = slot.shows.find((r) => r.closeTimer === undefined);
    if (!request) return;
    if (slot.placement === 'Interstitial_Android' || request.rewarded) {
      remove(slot.shows, request);
      request.callbacks.completed(slot.placement);
      return;
    }
    request.closeTimer = setTimeout(() => {
      if (remove(slot.shows, request)) request.callbacks.skipped(slot.placement);
    }, REWARD_GRACE_MS);
  }

  function rewarded(slot: Slot): void {
    const request = slot.shows.find((r) => !r.rewarded);
    if (!request) return;
    request.rewarded = true;
    if (request.closeTimer === undefined) return;
    clearTimeout(request.closeTimer);
    remove(slot.shows, request);
    request.callbacks.completed(slot.placement);
  }

  function slotFor(placement: FullScreenPlacement): Slot | string {
    const existing = slots.get(placement);
    if (existing) return existing;
    const key = adUnitKey(placement);
    const unit = settings()[key];
    if (unit === undefined) return missingSettingMessage(key, placement);
    const slot: Slot = {
      placement,
      ad: placement === 'Rewarded_Android' ? new LevelPlayRewardedAd(unit) : new LevelPlayInterstitialAd(unit),
      loads: [],
      shows: [],
    };
    const common = {
      onAdLoaded: () => loadEvent(slot, (c) => c.completed(placement)),
      onAdLoadFailed: (error: LevelPlayAdError) =>
        loadEvent(slot, (c) => c.failed(placement, kindOf(error), error.errorMessage ?? '')),
      onAdDisplayed: () => {},
      onAdDisplayFailed: (error: LevelPlayAdError) => displayFailed(slot, error),
      onAdClosed: () => closed(slot),
    };
    if (slot.ad instanceof LevelPlayRewardedAd) {
      const listener: LevelPlayRewardedAdListener = { ...common, onAdRewarded: () => rewarded(slot) };
      slot.ad.setListener(listener);
    } else {
      const listener: LevelPlayInterstitialAdListener = common;
      slot.ad.setListener(listener);
    }
    slots.set(placement, slot);
    return slot;
  }

  const subscribeStarted = (listener: () => void) => {
    startedListeners.add(listener);
    return () => {
      startedListeners.delete(listener);
    };
  };
  const isStarted = () => sdk === 'started';

  /** A LevelPlay banner; it asks for its ad once it is laid out and the SDK has started. */
  function LevelPlayBanner({ placement, width, height, onLoaded, onClicked, onFailed }: BannerViewProps) {
    const unit = settings()[adUnitKey(placement)];
    const banner = useRef<LevelPlayBannerAdViewMethods>(null);
    const requested = useRef(false);
    const [laidOut, setLaidOut] = useState(false);
    const started = useSyncExternalStore(subscribeStarted, isStarted);
    const callbacks = useRef({ onLoaded, onClicked, onFailed });
    useEffect(() => {
      callbacks.current = { onLoaded, onClicked, onFailed };
    });

    const listener = useMemo<LevelPlayBannerAdViewListener>(
      () => ({
        onAdLoaded: () => callbacks.current.onLoaded(placement),
        onAdLoadFailed: (error) => callbacks.current.onFailed(placement, kindOf(error), error.errorMessage ?? ''),
        onAdDisplayFailed: (_info, error) =>
          callbacks.current.onFailed(placement, kindOf(error), error.errorMessage ?? ''),
        onAdClicked: () => callbacks.current.onClicked(placement),
      }),
      [placement],
    );

    useEffect(() => {
      if (unit !== undefined) return;
      const timer = setTimeout(
        () =>
          callbacks.current.onFailed(
            placement,
            'MISSING_SETTING',
            missingSettingMessage(adUnitKey(placement), placement),
          ),
        0,
      );
      return () => clearTimeout(timer);
    }, [unit, placement]);

    useEffect(() => {
      if (!laidOut || !started || requested.current || unit === undefined) return;
      requested.current = true;
      banner.current?.loadAd();
    }, [laidOut, started, unit]);

    const size =
      width === 320 && height === 50 ? LevelPlayAdSize.BANNER : LevelPlayAdSize.createCustomSize(width, height);
    return (
      <View style={{ width, height }}>
        {unit !== undefined && (
          <LevelPlayBannerAdView
            ref={banner}
            adUnitId={unit}
            adSize={size}
            placementName={null}
            listener={listener}
            style={{ width, height }}
            onLayout={() => setLaidOut(true)}
          />
        )}
      </View>
    );
  }

  return {
    start(options: StartOptions, callbacks: StartCallbacks): void {
      const { appKey } = settings();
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

    load(placement: FullScreenPlacement, callbacks: LoadCallbacks): void {
      const slot = slotFor(placement);
      if (typeof slot === 'string') {
        later(() => callbacks.failed(placement, 'MISSING_SETTING', slot));
        return;
      }
      slot.loads.push(callbacks);
      void attempt(
        () => slot.ad.loadAd(),
        (message) => {
          if (remove(slot.loads, callbacks)) callbacks.failed(placement, 'BRIDGE_ERROR', message);
        },
      );
    },

    show(placement: FullScreenPlacement, callbacks: ShowCallbacks): void {
      const slot = slotFor(placement);
      if (typeof slot === 'string') {
        later(() => callbacks.failed(placement, 'MISSING_SETTING', slot));
        return;
      }
      // The package drops a show of an ad object that was never loaded without a word.
      if (!slot.ad.adId) {
        later(() => callbacks.failed(placement, 'NOT_LOADED', `${placement} has not been loaded`));
        return;
      }
      const fail = (message: string) => callbacks.failed(placement, 'BRIDGE_ERROR', message);
      void attempt(() => slot.ad.isAdReady(), fail).then((ready) => {
        if (ready === undefined) return;
        if (!ready) {
          callbacks.failed(placement, 'NOT_READY', `${placement} has no ad ready to show`);
          return;
        }
        const request: ShowRequest = { callbacks, rewarded: false };
        slot.shows.push(request);
        void attempt(
          () => slot.ad.showAd(),
          (message) => {
            if (remove(slot.shows, request)) fail(message);
          },
        );
      });
    },

    BannerView: LevelPlayBanner,
  } satisfies AdsBridge;
}

export const nativeAdsBridge: AdsBridge = createLevelPlayBridge();

/** Full-screen ads on Android are the SDK's own activities: nothing to mount. */
export function TestAdsOverlayHost(): null {
  return null;
}
