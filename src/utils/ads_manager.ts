import { type ComponentProps, createElement, type ReactElement } from 'react';
import type { FullScreenPlacement } from '../services/ads_bridge/types';
import { services } from '../services/services';
import { PageBanner } from '../widgets/page_banner';

const BANNER = 'Banner_Android';
const INTERSTITIAL = 'Interstitial_Android';
const REWARDED = 'Rewarded_Android';

// The log texts are the design's own, odd spellings included ("Faiiiiiiiled"): anyone reading
// the log, and the tests, match them as they are.
function log(line: string): void {
  services().debugLog.log(line);
}

/**
 * The one place that talks to the ads bridge. Class-level operations only, no state
 * about ads. None of them waits for an outcome: each returns once the bridge has the request.
 * The game identifier is a build setting that the bridge reads itself; test mode is off.
 */
export class AdsManager {
  private constructor() {}

  static initUnityAds(): void {
    log('initUnityAds...');
    services().ads.start(
      { testMode: false },
      {
        completed: () => {
          AdsManager._loadAd();
          log('Initialization Complete');
        },
        failed: (errorKind, message) => log('Initialization Failed: ' + errorKind + ' ' + message),
      },
    );
  }

  /**
   * A new banner view for "Banner_Android", 320 × 50; each call makes a view of its own. `place`
   * says where it stands, for its accessible name. It pauses while its page is covered.
   */
  static bannerAd(place = 'bottom of the screen'): ReactElement<ComponentProps<typeof PageBanner>> {
    return createElement(PageBanner, {
      view: services().ads.BannerView,
      placement: BANNER,
      place,
      width: 320,
      height: 50,
      onLoaded: (placement) => log('Banner loaded: ' + placement),
      onClicked: (placement) => log('Banner clicked: ' + placement),
      onFailed: (placement, errorKind, message) =>
        log('Banner Ad ' + placement + ' failed: ' + errorKind + ' ' + message),
    });
  }

  static showInterAd(): void {
    AdsManager.show(INTERSTITIAL, () => AdsManager._loadAd(), 'Faiiiiiiiled..........');
  }

  private static _loadAd(): void {
    AdsManager.load(INTERSTITIAL);
  }

  static showRewardedAd(): void {
    AdsManager.show(REWARDED, () => AdsManager.loadRewardedAd(), 'Reward Faiiiiiiiled..........');
  }

  static loadRewardedAd(): void {
    AdsManager.load(REWARDED);
  }

  /** Whatever the outcome of the show, the placement is loaded again; a failure is logged too. */
  private static show(placement: FullScreenPlacement, reload: () => void, failureLine: string): void {
    services().ads.show(placement, {
      completed: () => reload(),
      skipped: () => reload(),
      failed: () => {
        reload();
        log(failureLine);
      },
    });
  }

  /** `_loadAd` and `loadRewardedAd` are the same operation on their placements. */
  private static load(placement: FullScreenPlacement): void {
    services().ads.load(placement, {
      completed: (loaded) => log('Load Complete ' + loaded),
      failed: (failed, errorKind, message) => log('Load Failed ' + failed + ': ' + errorKind + ' ' + message),
    });
  }
}
