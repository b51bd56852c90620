import {
  LevelPlayInterstitialAd,
  LevelPlayRewardedAd,
  type LevelPlayAdError,
  type LevelPlayInterstitialAdListener,
  type LevelPlayRewardedAdListener,
} from 'unity-levelplay-mediation';
import { adUnitKey, missingSettingMessage, placementKind, type AdsSettings } from './settings';
import type { FullScreenPlacement, LoadCallbacks, ShowCallbacks } from './types';
import { attempt, kindOf, later, remove } from './native_support';

/**
 * How long a rewarded ad that closed without its reward waits for a late reward before it counts as
 * skipped: LevelPlay reports "rewarded" and "closed" asynchronously, in either order.
 */
export const REWARD_GRACE_MS = 1000;

/**
 * How long a show waits for the SDK's first word (displayed, display failed or closed) before it
 * fails: LevelPlay's show does nothing at all when there is no current activity. The ad object of
 * a show that timed out is discarded, so that a late display reports to nobody and the next load
 * is a new ad object's.
 */
export const SHOW_ANSWER_MS = 10_000;

interface ShowRequest {
  callbacks: ShowCallbacks;
  rewarded: boolean;
  /** The ad is on screen: from here on the user decides how long it takes. */
  displayed: boolean;
  /** Set until the SDK has said something about this show. */
  answerTimer?: ReturnType<typeof setTimeout>;
  /** Set while a rewarded ad that closed without its reward waits for it. */
  closeTimer?: ReturnType<typeof setTimeout>;
}

function answered(request: ShowRequest): void {
  clearTimeout(request.answerTimer);
  request.answerTimer = undefined;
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

  function displayed(slot: Slot): void {
    const request = slot.shows.find((r) => !r.displayed && r.closeTimer === undefined);
    if (!request) return;
    request.displayed = true;
    answered(request);
  }

  function displayFailed(slot: Slot, error: LevelPlayAdError): void {
    const request = slot.shows.find((r) => r.closeTimer === undefined);
    if (!request) return;
    answered(request);
    remove(slot.shows, request);
    request.callbacks.failed(slot.placement, kindOf(error), error.errorMessage ?? '');
  }

  function closed(slot: Slot): void {
    const request = slot.shows.find((r) => r.closeTimer === undefined);
    if (!request) return;
    answered(request);
    if (placementKind(slot.placement) !== 'rewarded' || request.rewarded) {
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

  /** Drops a slot's ad object: its events reach no listener from here on. */
  function discard(slot: Slot, reason: string): void {
    if (slots.get(slot.placement) !== slot) return;
    slots.delete(slot.placement);
    void attempt(
      () => slot.ad.remove(),
      () => {},
    );
    for (const callbacks of slot.loads.splice(0)) callbacks.failed(slot.placement, 'SHOW_TIMEOUT', reason);
  }

  function slotFor(placement: FullScreenPlacement): Slot | string {
    const existing = slots.get(placement);
    if (existing) return existing;
    const key = adUnitKey(placement);
    const unit = settings()[key];
    if (unit === undefined) return missingSettingMessage(key, placement);
    const slot: Slot = {
      placement,
      ad: placementKind(placement) === 'rewarded' ? new LevelPlayRewardedAd(unit) : new LevelPlayInterstitialAd(unit),
      loads: [],
      shows: [],
    };
    const common = {
      onAdLoaded: () => loadEvent(slot, (c) => c.completed(placement)),
      onAdLoadFailed: (error: LevelPlayAdError) =>
        loadEvent(slot, (c) => c.failed(placement, kindOf(error), error.errorMessage ?? '')),
      // Displayed: nothing to report yet; the outcome comes with the close.
      onAdDisplayed: () => displayed(slot),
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
      const request: ShowRequest = { callbacks, rewarded: false, displayed: false };
      // The bound covers the whole request, the readiness check included; a late word from the SDK
      // then finds no request of its own, and the requests behind this one are answered as usual.
      request.answerTimer = setTimeout(() => {
        request.answerTimer = undefined;
        remove(slot.shows, request);
        const message = `${placement}: no answer from the SDK within ${SHOW_ANSWER_MS} ms`;
        discard(slot, message);
        callbacks.failed(placement, 'SHOW_TIMEOUT', message);
      }, SHOW_ANSWER_MS);
      const waiting = () => request.answerTimer !== undefined;
      const fail = (message: string) => {
        if (!waiting()) return;
        answered(request);
        remove(slot.shows, request);
        callbacks.failed(placement, 'BRIDGE_ERROR', message);
      };
      void attempt(() => slot.ad.isAdReady(), fail).then((ready) => {
        if (ready === undefined || !waiting()) return;
        if (!ready) {
          answered(request);
          callbacks.failed(placement, 'NOT_READY', `${placement} has no ad ready to show`);
          return;
        }
        slot.shows.push(request);
        void attempt(() => slot.ad.showAd(), fail);
      });
    },
  };
}
