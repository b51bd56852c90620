import type { ComponentType } from 'react';
import type { AD_PLACEMENTS } from './ads_build_settings';

/** A row of the placement table (ads_build_settings.js). */
export type PlacementRow = (typeof AD_PLACEMENTS)[number];
export type PlacementKind = PlacementRow['kind'];
export type Placement = PlacementRow['name'];
/** The banner placements: each banner view loads its own. */
export type BannerPlacement = Extract<PlacementRow, { kind: 'banner' }>['name'];
/** The full-screen placements: loaded and shown on request. */
export type FullScreenPlacement = Exclude<Placement, BannerPlacement>;

/**
 * Error kinds are the SDK's own (LevelPlay reports numeric codes, passed on as text, e.g. "509"),
 * or the bridge's when it refuses a request itself: "MISSING_SETTING" (a build setting is absent),
 * "NOT_LOADED" / "NOT_READY" (show of a placement with no ad in it), "BRIDGE_ERROR" (the native
 * module rejected the call). The test-ads bridge on the web uses "TEST_FAILURE" and "NO_FILL".
 */
export type ErrorKind = string;

export interface StartOptions {
  /** The SDK's test mode; the app always passes false. */
  testMode: boolean;
}

export interface StartCallbacks {
  completed(): void;
  failed(errorKind: ErrorKind, message: string): void;
}

export interface LoadCallbacks {
  completed(placement: FullScreenPlacement): void;
  failed(placement: FullScreenPlacement, errorKind: ErrorKind, message: string): void;
}

export interface ShowCallbacks {
  /** An interstitial closed after display; a rewarded ad closed after its reward. */
  completed(placement: FullScreenPlacement): void;
  /** A rewarded ad closed without its reward; the skip control of a test ad. */
  skipped(placement: FullScreenPlacement): void;
  failed(placement: FullScreenPlacement, errorKind: ErrorKind, message: string): void;
}

export interface BannerViewProps {
  placement: BannerPlacement;
  /** Where it stands on its screen, in words ("bottom of the screen"), for its accessible name. */
  place?: string;
  width: number;
  height: number;
  /**
   * The banner is out of sight (its page is covered): it loads nothing, and a loaded one stops
   * refreshing, until it is false again.
   */
  paused?: boolean;
  onLoaded(placement: BannerPlacement): void;
  onClicked(placement: BannerPlacement): void;
  onFailed(placement: BannerPlacement, errorKind: ErrorKind, message: string): void;
}

/**
 * The platform's access to the ads SDK.
 *
 * `start`, `load` and `show` return as soon as the request is handed over, before any outcome; they
 * never throw: every failure, the bridge's own included, comes back through `failed`, later, on the
 * UI event loop. The game identifier (with LevelPlay: the app key) and the ad unit of each placement
 * are build settings that the bridge reads itself.
 */
export interface AdsBridge {
  start(options: StartOptions, callbacks: StartCallbacks): void;
  load(placement: FullScreenPlacement, callbacks: LoadCallbacks): void;
  show(placement: FullScreenPlacement, callbacks: ShowCallbacks): void;
  /**
   * A banner view: takes its width × height at once, loads and shows its banner by itself and
   * reports through the callbacks. Each element is a banner of its own.
   */
  BannerView: ComponentType<BannerViewProps>;
}
