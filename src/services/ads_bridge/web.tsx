// The browser's ads bridge: test ads on plain views, behaving like the SDK (native.tsx on Android).
import type { AdsBridge, FullScreenPlacement, LoadCallbacks, StartCallbacks } from './types';
import { TestBanner } from './web_banner';
import { showTestAd } from './web_full_screen';
import { failing, outcome, request, TEST_ADS_DELAY_MS } from './web_test_ads';

export { TestAdsOverlayHost, testAds } from './web_full_screen';
export { DEFAULT_COUNTDOWN_S, TEST_ADS_DELAY_MS, testAdsRecord } from './web_test_ads';

export const webAdsBridge = {
  start(_options, callbacks: StartCallbacks): void {
    request('start');
    // Decided at the call, not in the timer: a query string that changes while the request is
    // pending leaves its outcome alone.
    const fail = failing('start');
    setTimeout(() => {
      if (fail) {
        outcome('start', undefined, 'failed', 'TEST_FAILURE');
        callbacks.failed('TEST_FAILURE', 'Test ads: start failed (ads=fail-start)');
        return;
      }
      // Recorded before the callback runs, so code in the callback already finds this outcome in
      // the record.
      outcome('start', undefined, 'completed');
      callbacks.completed();
    }, TEST_ADS_DELAY_MS.start);
  },

  load(placement: FullScreenPlacement, callbacks: LoadCallbacks): void {
    request('load', placement);
    const fail = failing('load', placement);
    // Nothing here looks at whether start has completed: with ads=fail-start, loads still
    // complete. Each call has its own timer, so overlapping loads are answered separately.
    setTimeout(() => {
      if (fail) {
        outcome('load', placement, 'failed', 'NO_FILL');
        callbacks.failed(placement, 'NO_FILL', `Test ads: no fill for ${placement}`);
        return;
      }
      outcome('load', placement, 'completed');
      callbacks.completed(placement);
    }, TEST_ADS_DELAY_MS.load);
  },

  show: showTestAd,

  BannerView: TestBanner,
} satisfies AdsBridge;
