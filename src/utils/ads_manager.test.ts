/*
 * Checks AdsManager against a fake ads bridge, whose outcomes the tests set off by hand, and a
 * fake log. Subclasses of both fakes write to one shared timeline before passing a call on, which
 * shows the order of requests relative to log lines; the fakes' separate lists could not. A test
 * calls an AdsManager operation, answers it with something like completeStart or failShow, and
 * compares the timeline, the fakes' own lists or the counts of pending requests.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { View } from 'react-native';
import { FakeAdsBridge } from '../services/ads_bridge/fake';
import type {
  FullScreenPlacement,
  LoadCallbacks,
  ShowCallbacks,
  StartCallbacks,
  StartOptions,
} from '../services/ads_bridge/types';
import { FakeDebugLog } from '../services/debug_log/fake';
import { installServices } from '../services/services';
import { AdsManager } from './ads_manager';

const I = 'Interstitial_Android';
const R = 'Rewarded_Android';

/** Bridge requests and log lines on one time line: "start", "load Interstitial_Android", "log ...". */
class Timeline {
  readonly events: string[] = [];
}

class TimelineAds extends FakeAdsBridge {
  constructor(private readonly timeline: Timeline) {
    super();
  }
  override start(options: StartOptions, callbacks: StartCallbacks): void {
    // Written before the call is passed on, so that anything the fake does in response lands after
    // its cause.
    this.timeline.events.push('start');
    super.start(options, callbacks);
  }
  override load(placement: FullScreenPlacement, callbacks: LoadCallbacks): void {
    this.timeline.events.push(`load ${placement}`);
    super.load(placement, callbacks);
  }
  override show(placement: FullScreenPlacement, callbacks: ShowCallbacks): void {
    this.timeline.events.push(`show ${placement}`);
    super.show(placement, callbacks);
  }
}

class TimelineLog extends FakeDebugLog {
  constructor(private readonly timeline: Timeline) {
    super();
  }
  override log(line: string): void {
    this.timeline.events.push(`log ${line}`);
    super.log(line);
  }
}

let timeline: Timeline;
let ads: TimelineAds;
let debugLog: TimelineLog;
let restore: () => void;

beforeEach(() => {
  timeline = new Timeline();
  ads = new TimelineAds(timeline);
  debugLog = new TimelineLog(timeline);
  // AdsManager asks for the services at each operation, so fakes installed here take effect
  // without reloading its module.
  restore = installServices({ ads, debugLog });
});

afterEach(() => restore());

/** What happened since the last call. */
let seen = 0;
// The timeline is new for each test; a position left from the last one would hide its first
// events.
beforeEach(() => (seen = 0));
/**
 * After a completed start the timeline holds four events (log, start, load, log). A call then
 * returns those four and moves `seen` to 4, so the next call returns only what came later, such as
 * the one line of a completed load.
 */
function since(): string[] {
  const fresh = timeline.events.slice(seen);
  seen = timeline.events.length;
  return fresh;
}

/**
 * `act` brings AdsManager to the state wanted and its events are dropped; `answer` gives the
 * outcome whose events must equal `expected`. This `act` is the case's own step, not React's.
 */
type Case = [name: string, act: () => void, answer: () => void, expected: string[]];

describe('AdsManager: each outcome gives exactly these log lines and requests, in order', () => {
  // The steps are functions because this table is built while tests are collected, before
  // beforeEach has made `ads`.
  const cases: Case[] = [
    [
      'start completed',
      () => AdsManager.initUnityAds(),
      () => ads.completeStart(),
      [`load ${I}`, 'log Initialization Complete'],
    ],
    [
      'start failed',
      () => AdsManager.initUnityAds(),
      () => ads.failStart('INTERNAL_ERROR', 'Init went wrong'),
      ['log Initialization Failed: INTERNAL_ERROR Init went wrong'],
    ],
    [
      'interstitial load completed',
      () => {
        // The interstitial load is private to AdsManager; a completed start is one way to have it
        // asked for.
        AdsManager.initUnityAds();
        ads.completeStart();
      },
      () => ads.completeLoad(I),
      [`log Load Complete ${I}`],
    ],
    [
      'interstitial load failed (not retried)',
      () => {
        AdsManager.initUnityAds();
        ads.completeStart();
      },
      () => ads.failLoad(I, 'NO_FILL', 'No ads to show'),
      [`log Load Failed ${I}: NO_FILL No ads to show`],
    ],
    ['interstitial show completed', () => AdsManager.showInterAd(), () => ads.completeShow(I), [`load ${I}`]],
    ['interstitial show skipped', () => AdsManager.showInterAd(), () => ads.skipShow(I), [`load ${I}`]],
    [
      'interstitial show failed: the load is asked for before the line',
      () => AdsManager.showInterAd(),
      () => ads.failShow(I, 'NOT_READY', 'Not ready'),
      [`load ${I}`, 'log Faiiiiiiiled..........'],
    ],
    ['rewarded show completed', () => AdsManager.showRewardedAd(), () => ads.completeShow(R), [`load ${R}`]],
    ['rewarded show skipped', () => AdsManager.showRewardedAd(), () => ads.skipShow(R), [`load ${R}`]],
    [
      'rewarded show failed: the load is asked for before the line',
      () => AdsManager.showRewardedAd(),
      () => ads.failShow(R, 'NOT_LOADED', 'Rewarded_Android has not been loaded'),
      [`load ${R}`, 'log Reward Faiiiiiiiled..........'],
    ],
    [
      'rewarded load completed',
      () => {
        // The skipped show makes AdsManager ask for the load that this case then answers.
        AdsManager.showRewardedAd();
        ads.skipShow(R);
      },
      () => ads.completeLoad(R),
      [`log Load Complete ${R}`],
    ],
    [
      'rewarded load failed (not retried)',
      () => {
        AdsManager.showRewardedAd();
        ads.skipShow(R);
      },
      () => ads.failLoad(R, '1039', 'Timeout'),
      [`log Load Failed ${R}: 1039 Timeout`],
    ],
  ];

  it.each(cases)('%s', (_name, act, answer, expected) => {
    act();
    // Drops the events of the set-up, so that only those of the answer are compared.
    since();
    answer();
    expect(since()).toEqual(expected);
    // Nothing else follows by itself.
    expect(ads.pendingStarts).toBe(0);
  });
});

describe('AdsManager.initUnityAds', () => {
  it('logs first, asks for a start with test mode off, and returns before any outcome', () => {
    expect(AdsManager.initUnityAds()).toBeUndefined();
    // The start is still unanswered here, so these two events come from the call itself.
    expect(timeline.events).toEqual(['log initUnityAds...', 'start']);
    expect(ads.requests).toEqual([{ op: 'start', testMode: false }]);
    expect(ads.pendingStarts).toBe(1);
  });

  it('logs "Initialization Complete" only after the interstitial load was asked for', () => {
    AdsManager.initUnityAds();
    ads.completeStart();
    expect(timeline.events).toEqual(['log initUnityAds...', 'start', `load ${I}`, 'log Initialization Complete']);
  });

  it('each set-up starts again, and each completed start asks for another interstitial load', () => {
    AdsManager.initUnityAds();
    AdsManager.initUnityAds();
    // Each call answers one of the two pending starts, and each answer leads to a load of its own:
    // nothing merges repeated set-ups.
    ads.completeStart();
    ads.completeStart();
    expect(ads.requestLines).toEqual(['start', 'start', `load ${I}`, `load ${I}`]);
    expect(debugLog.lines).toEqual([
      'initUnityAds...',
      'initUnityAds...',
      'Initialization Complete',
      'Initialization Complete',
    ]);
  });

  it('a failed start is not retried and loads nothing', () => {
    AdsManager.initUnityAds();
    ads.failStart('MISSING_SETTING', 'No app key');
    expect(ads.requestLines).toEqual(['start']);
    expect(ads.pendingLoads()).toBe(0);
  });
});

describe('full-screen placements', () => {
  it('shows the interstitial before the SDK has started; its outcome leads to a load', () => {
    AdsManager.showInterAd();
    expect(ads.requestLines).toEqual([`show ${I}`]);
    // The reload goes out although no start was ever asked for, since AdsManager keeps no record
    // of whether the SDK is running.
    ads.failShow(I, 'NOT_LOADED', 'Interstitial_Android has not been loaded');
    expect(ads.requestLines).toEqual([`show ${I}`, `load ${I}`]);
    expect(debugLog.lines).toEqual(['Faiiiiiiiled..........']);
  });

  it('the rewarded placement is first loaded only after its first show has ended', () => {
    AdsManager.initUnityAds();
    ads.completeStart();
    ads.completeLoad(I);
    // A completed start loads the interstitial only.
    expect(ads.pendingLoads(R)).toBe(0);
    AdsManager.showRewardedAd();
    // Asking for the show loads nothing either; the reload hangs on the show's outcome.
    expect(ads.pendingLoads(R)).toBe(0);
    expect(ads.requestLines).toEqual(['start', `load ${I}`, `show ${R}`]);
    ads.completeShow(R);
    expect(ads.requestLines).toEqual(['start', `load ${I}`, `show ${R}`, `load ${R}`]);
  });

  it('two shows in quick succession each get their own reload (interstitial)', () => {
    AdsManager.showInterAd();
    AdsManager.showInterAd();
    expect(ads.requestLines).toEqual([`show ${I}`, `show ${I}`]);
    ads.completeShow(I);
    // Both outcomes reload, but only the failure logs: two loads and one line.
    ads.failShow(I, 'SHOW_IN_PROGRESS', 'Another ad is showing');
    expect(ads.requestLines).toEqual([`show ${I}`, `show ${I}`, `load ${I}`, `load ${I}`]);
    expect(debugLog.lines).toEqual(['Faiiiiiiiled..........']);
  });

  it('two shows in quick succession each get their own reload (rewarded)', () => {
    AdsManager.showRewardedAd();
    AdsManager.showRewardedAd();
    ads.skipShow(R);
    ads.skipShow(R);
    expect(ads.requestLines).toEqual([`show ${R}`, `show ${R}`, `load ${R}`, `load ${R}`]);
    // A skipped show reloads silently, just as a completed one does.
    expect(debugLog.lines).toEqual([]);
  });

  it('a show may be asked for while a load is still pending; no guard is added', () => {
    AdsManager.initUnityAds();
    ads.completeStart();
    AdsManager.showInterAd();
    // The load from the completed start has not been answered, so load and show are pending side
    // by side.
    expect(ads.pendingLoads(I)).toBe(1);
    expect(ads.pendingShows(I)).toBe(1);
  });

  it('operations return at once, before any outcome', () => {
    expect(AdsManager.showInterAd()).toBeUndefined();
    expect(AdsManager.showRewardedAd()).toBeUndefined();
    expect(AdsManager.loadRewardedAd()).toBeUndefined();
    // Both shows and the load have gone out, but none has an outcome yet, so there is nothing to
    // log.
    expect(debugLog.lines).toEqual([]);
    expect(ads.requestLines).toEqual([`show ${I}`, `show ${R}`, `load ${R}`]);
  });
});

describe('AdsManager.bannerAd', () => {
  it('makes a banner view for Banner_Android, 320 × 50', () => {
    const element = AdsManager.bannerAd();
    // The element is inspected without being rendered, so its props are exactly what AdsManager
    // passed.
    expect(element.props).toMatchObject({ view: ads.BannerView, placement: 'Banner_Android', width: 320, height: 50 });
    // AdsManager sets no key; a caller that puts several banners in a list has to key them itself,
    // as the wrapping views below do.
    expect(element.key).toBeNull();
  });

  it('each call is a view of its own: rendered side by side, each reports on its own', () => {
    const first = AdsManager.bannerAd();
    const second = AdsManager.bannerAd();
    expect(first).not.toBe(second);
    render(
      createElement(View, null, createElement(View, { key: 'a' }, first), createElement(View, { key: 'b' }, second)),
    );
    const views = screen.getAllByTestId('fake-banner');
    expect(views).toHaveLength(2);
    for (const view of views) expect(view.props.style).toEqual({ width: 320, height: 50 });
    // Each rendered view makes a request, even though both name the same placement.
    expect(ads.requestLines).toEqual(['banner Banner_Android', 'banner Banner_Android']);

    // The number picks a banner by its order. The outcomes go to 1, 0 and 1 again, and the log
    // follows that order. Its lines name only the placement, so they do not tell the two views
    // apart.
    ads.loadBanner(1);
    expect(debugLog.lines).toEqual(['Banner loaded: Banner_Android']);
    ads.clickBanner(0);
    ads.failBanner(1, '606', 'No fill');
    expect(debugLog.lines).toEqual([
      'Banner loaded: Banner_Android',
      'Banner clicked: Banner_Android',
      'Banner Ad Banner_Android failed: 606 No fill',
    ]);
    // Banner outcomes lead to nothing but their lines.
    expect(ads.requestLines).toEqual(['banner Banner_Android', 'banner Banner_Android']);
  });

  it('four banners at once (the preview screen) each load their own', () => {
    render(
      createElement(View, null, ...[0, 1, 2, 3].map((i) => createElement(View, { key: i }, AdsManager.bannerAd()))),
    );
    expect(ads.banners).toHaveLength(4);
    // Each banner is answered once, so four equal lines mean that none was shared or missed.
    for (let i = 0; i < 4; i++) ads.loadBanner(i);
    expect(debugLog.lines).toEqual(Array(4).fill('Banner loaded: Banner_Android'));
  });
});
