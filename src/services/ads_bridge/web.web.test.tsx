/*
 * Drives the browser's test ads bridge through a real DOM tree under a fake clock. A test sets the
 * query string that steers failures, countdown and refresh, mounts a banner or the overlay host,
 * then moves time forward by hand and presses buttons. Results are read in three places: the
 * recorder's outcomes list, the DOM under host, and testAdsRecord(), which lives in the module and
 * outlasts a test unless it is reset. The query has to be set before the request it should affect.
 */
import { act } from 'react';
import type { BannerViewProps, LoadCallbacks, ShowCallbacks, StartCallbacks } from './types';
import {
  DEFAULT_COUNTDOWN_S,
  TEST_ADS_DELAY_MS,
  TestAdsOverlayHost,
  testAds,
  testAdsRecord,
  webAdsBridge,
} from './web';
import { createDomTestRoot, type DomTestRoot } from '../dom_test_root';

let host: HTMLDivElement;
let root: DomTestRoot;

/**
 * Calling this again with the same component updates the mounted one instead of replacing it; the
 * pause tests rely on that to change only the paused prop.
 */
function mount(element: React.ReactElement): void {
  act(() => root.render(element));
}

/**
 * The label goes into the selector between double quotes, so it must not contain one itself.
 */
function byLabel(label: string): HTMLElement | null {
  return host.querySelector(`[aria-label="${label}"]`);
}

/**
 * Reads the explicit role attribute, so an element that carries the label without role="button"
 * gives null, just like a missing one.
 */
function button(label: string): HTMLElement | null {
  const element = byLabel(label);
  return element && element.getAttribute('role') === 'button' ? element : null;
}

/**
 * Throws on null so that a missing button stops the test here, rather than showing up later as an
 * outcome that never came.
 */
function press(element: HTMLElement | null): void {
  if (!element) throw new Error('nothing to press');
  act(() => element.click());
}

/**
 * Timers that fire here may set React state; act applies those updates before the next expectation
 * reads the DOM.
 */
function advance(ms: number): void {
  act(() => jest.advanceTimersByTime(ms));
}

/**
 * Changes location.search without a page load. An empty string leaves just "/", which clears the
 * flags of the test before.
 */
function setQuery(search: string): void {
  window.history.replaceState(null, '', `/${search}`);
}

/**
 * All callbacks write to one list, so a test checks the order across start, load, show and banner
 * as well as the outcomes. Start and banner failures keep their message; load and show failures
 * keep only the kind.
 */
function recorder() {
  const outcomes: string[] = [];
  const start: StartCallbacks = {
    completed: () => outcomes.push('start completed'),
    failed: (kind, message) => outcomes.push(`start failed ${kind} ${message}`),
  };
  const load: LoadCallbacks = {
    completed: (p) => outcomes.push(`load completed ${p}`),
    failed: (p, kind) => outcomes.push(`load failed ${p} ${kind}`),
  };
  const show: ShowCallbacks = {
    completed: (p) => outcomes.push(`show completed ${p}`),
    skipped: (p) => outcomes.push(`show skipped ${p}`),
    failed: (p, kind) => outcomes.push(`show failed ${p} ${kind}`),
  };
  const banner: BannerViewProps = {
    placement: 'Banner_Android',
    place: 'bottom of the screen',
    width: 320,
    height: 50,
    onLoaded: (p) => outcomes.push(`banner loaded ${p}`),
    onClicked: (p) => outcomes.push(`banner clicked ${p}`),
    onFailed: (p, kind, message) => outcomes.push(`banner failed ${p} ${kind} ${message}`),
  };
  return { outcomes, start, load, show, banner };
}

beforeEach(() => {
  // Installed before anything is mounted, so that every timer a test sets runs on the fake clock.
  jest.useFakeTimers();
  setQuery('');
  testAds.reset();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createDomTestRoot(host);
});

afterEach(() => {
  // Unmounted while the fake timers are still in place, so that cleanup clears its timers on the
  // clock that set them.
  act(() => root.unmount());
  host.remove();
  testAds.reset();
  jest.useRealTimers();
});

describe('banner view', () => {
  const BANNER_NAME = 'Test banner ad · Banner_Android, bottom of the screen';

  it('takes its 320 × 50 area at once, shows a labelled test banner after its load and reports loaded', () => {
    const r = recorder();
    mount(<webAdsBridge.BannerView {...r.banner} />);
    const area = host.firstElementChild as HTMLElement;
    expect(getComputedStyle(area).width).toBe('320px');
    expect(getComputedStyle(area).height).toBe('50px');
    // The area has its size but no ad yet: the layout is reserved before the load is answered.
    expect(byLabel(BANNER_NAME)).toBeNull();
    expect(testAdsRecord().requests).toEqual([
      { op: 'banner', placement: 'Banner_Android', banner: expect.any(Number) },
    ]);

    // One millisecond short of the delay nothing may be reported; the next one brings the outcome.
    // Together they pin the delay exactly.
    advance(TEST_ADS_DELAY_MS.banner - 1);
    expect(r.outcomes).toEqual([]);
    advance(1);
    expect(r.outcomes).toEqual(['banner loaded Banner_Android']);
    expect(byLabel(BANNER_NAME)?.textContent).toBe('Test banner ad · Banner_Android');

    press(byLabel(BANNER_NAME));
    expect(r.outcomes).toEqual(['banner loaded Banner_Android', 'banner clicked Banner_Android']);
  });

  it('is a button (the browser gives it Enter and Space) named with its place', () => {
    const r = recorder();
    mount(
      <>
        <webAdsBridge.BannerView {...r.banner} />
        <webAdsBridge.BannerView {...r.banner} place="under the download button, 1 of 3" />
      </>,
    );
    advance(TEST_ADS_DELAY_MS.banner);
    expect(byLabel(BANNER_NAME)?.tagName).toBe('BUTTON');
    expect(byLabel('Test banner ad · Banner_Android, under the download button, 1 of 3')?.tagName).toBe('BUTTON');
  });

  // Two views of the same placement give two requests and two outcomes: loads are not shared by
  // placement.
  it('each banner view loads on its own', () => {
    const r = recorder();
    mount(
      <>
        <webAdsBridge.BannerView {...r.banner} />
        <webAdsBridge.BannerView {...r.banner} />
      </>,
    );
    advance(TEST_ADS_DELAY_MS.banner);
    expect(r.outcomes).toEqual(['banner loaded Banner_Android', 'banner loaded Banner_Android']);
    expect(testAdsRecord().requests).toHaveLength(2);
  });

  it('?ads=fail-banner: reports failed with a kind and a message, and shows no ad', () => {
    setQuery('?ads=fail-banner');
    const r = recorder();
    mount(<webAdsBridge.BannerView {...r.banner} />);
    advance(TEST_ADS_DELAY_MS.banner);
    expect(r.outcomes).toEqual(['banner failed Banner_Android NO_FILL Test ads: no banner for Banner_Android']);
    expect(byLabel(BANNER_NAME)).toBeNull();
  });

  describe('paused while its page is covered (?ads-refresh=1: a refresh a second after each load)', () => {
    // Flattens each record entry to a word or two: a refresh entry of op 'banner' becomes 'banner
    // refresh', the first load stays 'banner'.
    const bannerRequests = () => testAdsRecord().requests.map(({ op, refresh }) => (refresh ? `${op} refresh` : op));
    // Must match the one second that ads-refresh=1 asks for in these tests.
    const REFRESH_MS = 1000;

    it('refreshes while shown; paused, it records the pause and refreshes nothing until resumed', () => {
      setQuery('?ads-refresh=1');
      const r = recorder();
      mount(<webAdsBridge.BannerView {...r.banner} />);
      // The first load is answered after the banner delay, and the refresh is requested one second
      // after that answer, so this stops just as the second request goes out.
      advance(TEST_ADS_DELAY_MS.banner + REFRESH_MS);
      expect(bannerRequests()).toEqual(['banner', 'banner refresh']);
      // Lets the refresh be answered too, so the pause below falls between loads, with the next
      // refresh already due in a second.
      advance(TEST_ADS_DELAY_MS.banner);
      mount(<webAdsBridge.BannerView {...r.banner} paused />);
      // Ten refresh intervals go by, yet only the pause itself is added to the record.
      advance(REFRESH_MS * 10);
      expect(bannerRequests()).toEqual(['banner', 'banner refresh', 'banner-pause']);
      // Pausing stops the refreshing only; the ad already loaded stays on view.
      expect(byLabel(BANNER_NAME)).not.toBeNull();
      mount(<webAdsBridge.BannerView {...r.banner} paused={false} />);
      expect(bannerRequests()).toEqual(['banner', 'banner refresh', 'banner-pause', 'banner-resume']);
      // Resuming does not refresh at once: the list above shows none, and one comes after a full
      // interval.
      advance(REFRESH_MS);
      expect(bannerRequests()).toEqual(['banner', 'banner refresh', 'banner-pause', 'banner-resume', 'banner refresh']);
      // All five entries carry the same banner number, which shows that pausing and resuming kept
      // the same view rather than mounting a new one.
      expect(new Set(testAdsRecord().requests.map((q) => q.banner)).size).toBe(1);
    });

    it('a load under way as its page is covered still answers; no refresh follows until it is resumed', () => {
      setQuery('?ads-refresh=1');
      const r = recorder();
      mount(<webAdsBridge.BannerView {...r.banner} />);
      // No time has passed since the mount, so the first load is still pending when the pause
      // arrives.
      mount(<webAdsBridge.BannerView {...r.banner} paused />);
      advance(TEST_ADS_DELAY_MS.banner + REFRESH_MS * 5);
      expect(r.outcomes).toEqual(['banner loaded Banner_Android']);
      expect(bannerRequests()).toEqual(['banner', 'banner-pause']);
      mount(<webAdsBridge.BannerView {...r.banner} paused={false} />);
      advance(REFRESH_MS);
      expect(bannerRequests()).toEqual(['banner', 'banner-pause', 'banner-resume', 'banner refresh']);
    });

    // The pause is recorded even though nothing was loaded. The first request follows the resume,
    // and its delay counts from there, not from the mount.
    it('covered before its first load, it asks for nothing until it is on top', () => {
      const r = recorder();
      mount(<webAdsBridge.BannerView {...r.banner} paused />);
      advance(TEST_ADS_DELAY_MS.banner * 5);
      expect(bannerRequests()).toEqual(['banner-pause']);
      mount(<webAdsBridge.BannerView {...r.banner} paused={false} />);
      advance(TEST_ADS_DELAY_MS.banner);
      expect(bannerRequests()).toEqual(['banner-pause', 'banner-resume', 'banner']);
      expect(r.outcomes).toEqual(['banner loaded Banner_Android']);
    });

    it('without ads-refresh, a banner loads once, whatever its pauses', () => {
      const r = recorder();
      mount(<webAdsBridge.BannerView {...r.banner} />);
      advance(TEST_ADS_DELAY_MS.banner);
      mount(<webAdsBridge.BannerView {...r.banner} paused />);
      mount(<webAdsBridge.BannerView {...r.banner} paused={false} />);
      // A minute is far beyond any refresh interval used here, so a refresh set by mistake would
      // show up in the record.
      advance(60_000);
      expect(bannerRequests()).toEqual(['banner', 'banner-pause', 'banner-resume']);
      expect(r.outcomes).toEqual(['banner loaded Banner_Android']);
    });
  });

  it('reports nothing once unmounted', () => {
    const r = recorder();
    mount(<webAdsBridge.BannerView {...r.banner} />);
    // The empty fragment takes the banner out of the tree while its load is pending; advancing
    // past the delay then shows that the late answer reaches no callback.
    act(() => root.render(<></>));
    advance(TEST_ADS_DELAY_MS.banner);
    expect(r.outcomes).toEqual([]);
  });
});

describe('start and load', () => {
  it('complete after a short delay, and are recorded', () => {
    const r = recorder();
    webAdsBridge.start({ testMode: false }, r.start);
    webAdsBridge.load('Interstitial_Android', r.load);
    webAdsBridge.load('Rewarded_Android', r.load);
    // Nothing may be reported inside the calls themselves: callers count on every outcome arriving
    // later.
    expect(r.outcomes).toEqual([]);
    // All three requests were made at the same moment, so the longer delay covers them all. The
    // expected order also needs the start delay to be no longer than the load delay, since timers
    // fire in order of due time.
    advance(Math.max(TEST_ADS_DELAY_MS.start, TEST_ADS_DELAY_MS.load));
    expect(r.outcomes).toEqual([
      'start completed',
      'load completed Interstitial_Android',
      'load completed Rewarded_Android',
    ]);
    expect(testAdsRecord().requests).toEqual([
      { op: 'start' },
      { op: 'load', placement: 'Interstitial_Android' },
      { op: 'load', placement: 'Rewarded_Android' },
    ]);
  });

  // Each row is a query string and the outcomes of one start and two loads. A bare fail-load hits
  // both placements, while a name after the colon limits it to one. The start message says
  // ads=fail-start under fail-all too, because its text is fixed.
  it.each([
    [
      '?ads=fail-start',
      [
        'start failed TEST_FAILURE Test ads: start failed (ads=fail-start)',
        'load completed Interstitial_Android',
        'load completed Rewarded_Android',
      ],
    ],
    [
      '?ads=fail-load',
      ['start completed', 'load failed Interstitial_Android NO_FILL', 'load failed Rewarded_Android NO_FILL'],
    ],
    [
      '?ads=fail-load:Rewarded_Android',
      ['start completed', 'load completed Interstitial_Android', 'load failed Rewarded_Android NO_FILL'],
    ],
    [
      '?ads=fail-all',
      [
        'start failed TEST_FAILURE Test ads: start failed (ads=fail-start)',
        'load failed Interstitial_Android NO_FILL',
        'load failed Rewarded_Android NO_FILL',
      ],
    ],
    [
      '?x=1&ads=fail-start,fail-load',
      [
        'start failed TEST_FAILURE Test ads: start failed (ads=fail-start)',
        'load failed Interstitial_Android NO_FILL',
        'load failed Rewarded_Android NO_FILL',
      ],
    ],
  ])('%s', (search, expected) => {
    setQuery(search);
    const r = recorder();
    webAdsBridge.start({ testMode: false }, r.start);
    webAdsBridge.load('Interstitial_Android', r.load);
    webAdsBridge.load('Rewarded_Android', r.load);
    advance(1000);
    expect(r.outcomes).toEqual(expected);
  });

  // Both loads are pending when time moves, but only the second was made under fail-load. The
  // first still completes, so the flag is taken when load is called and not when its timer fires.
  it('reads the query string at call time', () => {
    const r = recorder();
    webAdsBridge.load('Interstitial_Android', r.load);
    setQuery('?ads=fail-load');
    webAdsBridge.load('Interstitial_Android', r.load);
    advance(1000);
    expect(r.outcomes).toEqual(['load completed Interstitial_Android', 'load failed Interstitial_Android NO_FILL']);
  });
});

describe('full-screen test ad', () => {
  // An interstitial can be skipped here as well, unlike on the native bridge, where only a
  // rewarded ad that closed without its reward reports skipped.
  it.each(['Interstitial_Android', 'Rewarded_Android'] as const)('%s: show → Skip → skipped', (placement) => {
    const r = recorder();
    mount(<TestAdsOverlayHost />);
    // The host mounts empty; the overlay appears only once a show is requested.
    expect(host.innerHTML).toBe('');
    act(() => webAdsBridge.show(placement, r.show));
    expect(byLabel(`Test ad · ${placement}`)).not.toBeNull();
    expect(host.textContent).toContain(`Close in ${DEFAULT_COUNTDOWN_S} s`);
    expect(button('Close ad')).toBeNull();
    press(button('Skip ad'));
    // No time was advanced after the press: the outcome is reported at once, not through a timer.
    expect(r.outcomes).toEqual([`show skipped ${placement}`]);
    expect(host.innerHTML).toBe('');
    expect(testAdsRecord().outcomes).toEqual([{ op: 'show', placement, outcome: 'skipped' }]);
  });

  it.each(['Interstitial_Android', 'Rewarded_Android'] as const)(
    '%s: show → countdown → Close → completed',
    (placement) => {
      const r = recorder();
      mount(<TestAdsOverlayHost />);
      act(() => webAdsBridge.show(placement, r.show));
      // Each pass checks the label and then lets one second go by, so the last pass sees "Close in
      // 1 s" and the loop ends exactly when the countdown does.
      for (let left = DEFAULT_COUNTDOWN_S; left > 0; left--) {
        expect(host.textContent).toContain(`Close in ${left} s`);
        expect(button('Close ad')).toBeNull();
        // Close does nothing before the end.
        act(() => testAds.close());
        advance(1000);
      }
      expect(host.textContent).toContain('Ad finished');
      // The end of the countdown reports nothing by itself; completion waits for the user to close
      // the ad.
      expect(r.outcomes).toEqual([]);
      press(button('Close ad'));
      expect(r.outcomes).toEqual([`show completed ${placement}`]);
      expect(host.innerHTML).toBe('');
    },
  );

  it('is a modal dialog named by its placement, and takes the focus', () => {
    mount(<TestAdsOverlayHost />);
    act(() => webAdsBridge.show('Rewarded_Android', recorder().show));
    const overlay = byLabel('Test ad · Rewarded_Android')!;
    expect([overlay.getAttribute('role'), overlay.getAttribute('aria-modal')]).toEqual(['dialog', 'true']);
    // Focus on the overlay itself is what lets a key press such as Escape reach it without a click
    // first.
    expect(document.activeElement).toBe(overlay);
  });

  // Waiting 0 ms leaves the countdown running, so Escape counts as Skip; waiting the full
  // countdown puts Close on offer, so the same key completes the ad.
  it.each([
    ['skipped while the countdown runs', 0, 'show skipped Interstitial_Android'],
    ['completed once Close is offered', DEFAULT_COUNTDOWN_S * 1000, 'show completed Interstitial_Android'],
  ])('Escape ends the ad as Skip or Close would: %s', (_, wait, outcome) => {
    const r = recorder();
    mount(<TestAdsOverlayHost />);
    act(() => webAdsBridge.show('Interstitial_Android', r.show));
    advance(wait);
    act(() => {
      // Sent to the focused element, as a real key press would be, and bubbling so that handlers
      // further up the tree receive it.
      document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    });
    expect(r.outcomes).toEqual([outcome]);
    expect(host.innerHTML).toBe('');
  });

  it('?ads-countdown=0: Close is there at once', () => {
    setQuery('?ads-countdown=0');
    const r = recorder();
    mount(<TestAdsOverlayHost />);
    act(() => webAdsBridge.show('Interstitial_Android', r.show));
    press(button('Close ad'));
    expect(r.outcomes).toEqual(['show completed Interstitial_Android']);
  });

  it('covers the whole app: fixed to the viewport, above everything', () => {
    mount(<TestAdsOverlayHost />);
    act(() => webAdsBridge.show('Interstitial_Android', recorder().show));
    const overlay = byLabel('Test ad · Interstitial_Android')!;
    const style = getComputedStyle(overlay);
    expect(style.position).toBe('fixed');
    // Fixed position with all four edges at zero stretches the overlay over the viewport, wherever
    // its host is mounted.
    expect([style.top, style.left, style.right, style.bottom]).toEqual(['0px', '0px', '0px', '0px']);
    expect(Number(style.zIndex)).toBeGreaterThanOrEqual(10000);
  });

  it('?ads=fail-show: fails after a short delay and shows nothing', () => {
    setQuery('?ads=fail-show');
    const r = recorder();
    mount(<TestAdsOverlayHost />);
    act(() => webAdsBridge.show('Rewarded_Android', r.show));
    // Checked before the delay has passed, so an overlay that flashed up and then failed would be
    // caught.
    expect(host.innerHTML).toBe('');
    advance(TEST_ADS_DELAY_MS.showFailure);
    expect(r.outcomes).toEqual(['show failed Rewarded_Android TEST_FAILURE']);
  });

  it('a show while another test ad is up fails; the first one carries on', () => {
    const r = recorder();
    mount(<TestAdsOverlayHost />);
    // Both shows are made in one act, so the second arrives while the first ad is up and nobody
    // has touched it.
    act(() => {
      webAdsBridge.show('Interstitial_Android', r.show);
      webAdsBridge.show('Interstitial_Android', r.show);
    });
    // Only the second show is answered by now. The first still offers Skip, which needs the
    // failure delay to be shorter than the countdown.
    advance(TEST_ADS_DELAY_MS.showFailure);
    expect(r.outcomes).toEqual(['show failed Interstitial_Android SHOW_IN_PROGRESS']);
    press(button('Skip ad'));
    expect(r.outcomes).toEqual([
      'show failed Interstitial_Android SHOW_IN_PROGRESS',
      'show skipped Interstitial_Android',
    ]);
    // The refused show is in the record too: requests are noted before it is decided whether they
    // can be served.
    expect(testAdsRecord().requests).toEqual([
      { op: 'show', placement: 'Interstitial_Android' },
      { op: 'show', placement: 'Interstitial_Android' },
    ]);
  });
});
