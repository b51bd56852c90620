import {
  LevelPlayInterstitialAd,
  LevelPlayRewardedAd,
  type LevelPlayAdError,
  type LevelPlayInterstitialAdListener,
  type LevelPlayRewardedAdListener,
} from 'unity-levelplay-mediation';
import { adUnitKey, missingSettingMessage, type AdsSettings } from './settings';
import type { FullScreenPlacement, LoadCallbacks, ShowCallbacks } from './types';
import { attempt, kindOf, later, remove } from './native_support';

/**
 * How long a rewarded ad that closed without its reward waits for a late reward before it counts as
 * skipped: LevelPlay reports "rewarded" and "closed" asynchronously, in either order.
 */
export const REWARD_GRACE_MS = 1000;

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

/** Interstitial and rewarded ads on LevelPlay: `load` and `show` of the ads bridge. */
export function createFullScreenAds(settings: () => AdsSettings) {
  const slots = new Map<FullScreenPlacement, Slot>();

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
      // Displayed: nothing to report yet; the outcome comes with the close.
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

  return {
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
  };
}
