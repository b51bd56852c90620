/*
 * Simulates ads in the browser with timers, and records what was asked and what came of it. Start,
 * load and banner requests decide from the query string at once whether they fail, then report
 * after a fixed delay. A full-screen ad lives in module variables that act as a small store: show
 * fills it, an interval counts it down, the overlay host draws it, and Skip or Close ends it and
 * calls back. The host must therefore be mounted for a shown ad to be visible and closable by the
 * user.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import type {
  AdsBridge,
  BannerViewProps,
  FullScreenPlacement,
  LoadCallbacks,
  Placement,
  ShowCallbacks,
  StartCallbacks,
} from './types';

/*
 * A test-ads bridge that behaves like the SDK, on plain views.
 *
 * Settings, read from the page's query string at each call:
 *   ads=FLAG,FLAG,...   fail-start | fail-load | fail-show | fail-banner | fail-all; a flag may name
 *                       one placement: fail-load:Rewarded_Android, fail-show:Interstitial_Android
 *   ads-countdown=N     seconds before a full-screen test ad offers Close (default 3; 0: at once)
 * Every request is recorded in `window.__testAds.requests`, every outcome in `.outcomes`.
 */

export const TEST_ADS_DELAY_MS = { start: 300, load: 300, banner: 300, showFailure: 100 } as const;
export const DEFAULT_COUNTDOWN_S = 3;

export type TestAdsOp = 'start' | 'load' | 'show' | 'banner';
/**
 * Banners use loaded, clicked and failed; start and load use completed and failed; skipped comes
 * from show alone.
 */
export type TestAdsOutcome = 'completed' | 'skipped' | 'failed' | 'loaded' | 'clicked';

export interface TestAdsRequest {
  op: TestAdsOp;
  placement?: Placement;
}

export interface TestAdsOutcomeRecord extends TestAdsRequest {
  outcome: TestAdsOutcome;
  errorKind?: string;
}

export interface TestAdsRecord {
  requests: TestAdsRequest[];
  outcomes: TestAdsOutcomeRecord[];
}

declare global {
  interface Window {
    __testAds?: TestAdsRecord;
  }
}

function query(): URLSearchParams {
  return new URLSearchParams(typeof window === 'undefined' ? '' : window.location.search);
}

/**
 * A flag without a placement matches them all. With ads=fail-load:Rewarded_Android the flag splits
 * into fail-load and Rewarded_Android, so a rewarded load fails while an interstitial load and a
 * rewarded show go through.
 */
function failing(op: TestAdsOp, placement?: Placement): boolean {
  const flags = (query().get('ads') ?? '')
    .split(',')
    .map((f) => f.trim())
    .filter((f) => f !== '');
  return flags.some((flag) => {
    const [name, only] = flag.split(':');
    return (name === 'fail-all' || name === `fail-${op}`) && (only === undefined || only === placement);
  });
}

/**
 * Whole seconds are needed because the countdown steps by one and Close waits for exactly 0: 2.6
 * becomes 3. Negative or non-numeric values give the default.
 */
function countdownSeconds(): number {
  const value = Number(query().get('ads-countdown') ?? DEFAULT_COUNTDOWN_S);
  return Number.isFinite(value) && value >= 0 ? Math.round(value) : DEFAULT_COUNTDOWN_S;
}

/** The record of requests and outcomes that end-to-end tests read. */
export function testAdsRecord(): TestAdsRecord {
  // Without a window the record is a new object per call, so what is pushed to it is not kept.
  if (typeof window === 'undefined') return { requests: [], outcomes: [] };
  return (window.__testAds ??= { requests: [], outcomes: [] });
}

function request(op: TestAdsOp, placement?: Placement): void {
  testAdsRecord().requests.push(placement === undefined ? { op } : { op, placement });
}

/**
 * Fields that do not apply are left out rather than set to undefined, which keeps the records
 * plain to compare.
 */
function outcome(op: TestAdsOp, placement: Placement | undefined, result: TestAdsOutcome, errorKind?: string): void {
  const record: TestAdsOutcomeRecord = { op, outcome: result };
  if (placement !== undefined) record.placement = placement;
  if (errorKind !== undefined) record.errorKind = errorKind;
  testAdsRecord().outcomes.push(record);
}

// The full-screen test ad being shown: a tiny observable store that the overlay host renders.

export interface ShownTestAd {
  id: number;
  placement: FullScreenPlacement;
  /** Seconds left before Close appears. */
  remaining: number;
}

/**
 * The ad and its callbacks are set and cleared together, and the ticker is non-null only while a
 * countdown runs. Show, end and reset must keep these in step.
 */
let shown: ShownTestAd | null = null;
let shownCallbacks: ShowCallbacks | null = null;
let ticker: ReturnType<typeof setInterval> | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * State changes must come through here with a new object, since React compares snapshots by
 * identity and would miss a change made in place. Listeners run synchronously, before this
 * returns.
 */
function setShown(next: ShownTestAd | null): void {
  shown = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The ad and callbacks are taken out and the store cleared before calling back, so the callback
 * may show the next ad without meeting SHOW_IN_PROGRESS. A second press finds nothing shown and
 * does nothing. The outcome is recorded first, so the callback can already read it.
 */
function end(result: 'completed' | 'skipped'): void {
  const ad = shown;
  const callbacks = shownCallbacks;
  if (!ad || !callbacks) return;
  if (ticker !== null) clearInterval(ticker);
  ticker = null;
  shownCallbacks = null;
  setShown(null);
  outcome('show', ad.placement, result);
  callbacks[result](ad.placement);
}

/** Controls of the full-screen test ad, as its buttons use them (and tests). */
// One per app: a full-screen ad covers the one screen there is.
export const testAds = {
  current: (): ShownTestAd | null => shown,
  subscribe,
  /** Skip: ends the ad as skipped. */
  skip: (): void => end('skipped'),
  /** Close: only once the countdown is over; ends the ad as completed. */
  close: (): void => {
    // Checked here as well as in the overlay, so calling close directly during the countdown has
    // no effect.
    if (shown?.remaining === 0) end('completed');
  },
  /** For tests: forgets the shown ad and the record. */
  reset: (): void => {
    // The ticker is stopped and the callbacks are dropped without being called. Timers of pending
    // starts, loads and show failures are not tracked and keep running.
    if (ticker !== null) clearInterval(ticker);
    ticker = null;
    shownCallbacks = null;
    setShown(null);
    if (typeof window !== 'undefined') window.__testAds = { requests: [], outcomes: [] };
  },
};

function TestBanner({ placement, width, height, onLoaded, onClicked, onFailed }: BannerViewProps) {
  const [loaded, setLoaded] = useState(false);
  // Holds the newest callbacks, refreshed after each render. The timer below can then depend on
  // the placement alone: a parent passing new functions does not restart the load, and the timer
  // still calls the current ones.
  const callbacks = useRef({ onLoaded, onClicked, onFailed });
  useEffect(() => {
    callbacks.current = { onLoaded, onClicked, onFailed };
  });

  useEffect(() => {
    request('banner', placement);
    // Decided when the request is made, so a query change during the delay does not alter the
    // result.
    const fail = failing('banner', placement);
    const timer = setTimeout(() => {
      if (fail) {
        outcome('banner', placement, 'failed', 'NO_FILL');
        callbacks.current.onFailed(placement, 'NO_FILL', `Test ads: no banner for ${placement}`);
        return;
      }
      setLoaded(true);
      outcome('banner', placement, 'loaded');
      callbacks.current.onLoaded(placement);
    }, TEST_ADS_DELAY_MS.banner);
    // Unmounting or changing the placement within the delay cancels the report: the request stays
    // in the record without an outcome.
    return () => clearTimeout(timer);
  }, [placement]);

  // The box keeps its size before loading and after a failure, so the layout around it does not
  // jump when the ad appears.
  const label = `Test ad · ${placement}`;
  return (
    <View style={{ width, height }}>
      {loaded && (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={label}
          style={styles.banner}
          onPress={() => {
            outcome('banner', placement, 'clicked');
            callbacks.current.onClicked(placement);
          }}
        >
          <Text style={styles.bannerText} numberOfLines={1}>
            {label}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

export const webAdsBridge = {
  // Keeps no started state: calling it again waits and reports again.
  start(_options, callbacks: StartCallbacks): void {
    request('start');
    const fail = failing('start');
    setTimeout(() => {
      if (fail) {
        outcome('start', undefined, 'failed', 'TEST_FAILURE');
        callbacks.failed('TEST_FAILURE', 'Test ads: start failed (ads=fail-start)');
        return;
      }
      outcome('start', undefined, 'completed');
      callbacks.completed();
    }, TEST_ADS_DELAY_MS.start);
  },

  // Nothing is remembered about a finished load, so show works here without one. Overlapping loads
  // have their own timers and are answered separately.
  load(placement: FullScreenPlacement, callbacks: LoadCallbacks): void {
    request('load', placement);
    const fail = failing('load', placement);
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

  show(placement: FullScreenPlacement, callbacks: ShowCallbacks): void {
    request('show', placement);
    // A failure set by flag wins over an ad already showing. Both are settled at the call, so a
    // show refused as in progress still fails even if the other ad ends within the delay.
    const failure = failing('show', placement)
      ? { kind: 'TEST_FAILURE', message: `Test ads: show of ${placement} failed (ads=fail-show)` }
      : shown !== null
        ? { kind: 'SHOW_IN_PROGRESS', message: `Test ads: ${shown.placement} is still showing` }
        : null;
    if (failure) {
      setTimeout(() => {
        outcome('show', placement, 'failed', failure.kind);
        callbacks.failed(placement, failure.kind, failure.message);
      }, TEST_ADS_DELAY_MS.showFailure);
      return;
    }
    // Set before the ad is published, because listeners run inside setShown and end does nothing
    // unless both are present.
    shownCallbacks = callbacks;
    const ad: ShownTestAd = { id: nextId++, placement, remaining: countdownSeconds() };
    setShown(ad);
    // With a countdown of 0 no interval is made and Close is there from the first render.
    if (ad.remaining > 0) {
      ticker = setInterval(() => {
        // A tick belongs to the ad that started it: once that ad is gone or replaced, it changes
        // nothing.
        if (shown?.id !== ad.id) return;
        const remaining = shown.remaining - 1;
        setShown({ ...shown, remaining });
        // Stops at 0, so remaining never turns negative. From 3 the ticks give 2, 1 and 0, and
        // Close appears after three seconds.
        if (remaining === 0 && ticker !== null) {
          clearInterval(ticker);
          ticker = null;
        }
      }, 1000);
    }
  },

  BannerView: TestBanner,
} satisfies AdsBridge;

// Above everything, whatever the parent's layout: fixed to the viewport (react-native-web passes it on).
const fixed = { position: 'fixed' } as unknown as ViewStyle;

/** Mount once at the app root, after everything else: renders the full-screen test ad being shown. */
export function TestAdsOverlayHost() {
  // Both functions are module-level and stable, so React does not resubscribe on each render, and
  // current returns the same object until setShown replaces it.
  const ad = useSyncExternalStore(subscribe, testAds.current);
  if (!ad) return null;
  const label = `Test ad · ${ad.placement}`;
  return (
    <View style={[StyleSheet.absoluteFill, fixed, styles.overlay]} aria-modal accessibilityLabel={label}>
      <Text style={styles.title} accessibilityRole="header">
        {label}
      </Text>
      <Text style={styles.countdown}>{ad.remaining > 0 ? `Close in ${ad.remaining} s` : 'Ad finished'}</Text>
      <View style={styles.controls}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Skip ad"
          style={styles.control}
          onPress={testAds.skip}
        >
          <Text style={styles.controlText}>Skip</Text>
        </Pressable>
        {ad.remaining === 0 && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close ad"
            style={styles.control}
            onPress={testAds.close}
          >
            <Text style={styles.controlText}>Close</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The overlay's opaque background hides the app beneath, and its high zIndex lifts it over other
 * positioned views.
 */
const styles = StyleSheet.create({
  banner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f2f2f2',
    borderWidth: 1,
    borderColor: '#9e9e9e',
  },
  bannerText: { color: '#333333', fontSize: 14 },
  overlay: {
    zIndex: 10000,
    backgroundColor: '#101010',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  title: { color: '#ffffff', fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  countdown: { color: '#dddddd', fontSize: 16, marginTop: 12 },
  controls: { flexDirection: 'row', marginTop: 24 },
  control: {
    minWidth: 96,
    minHeight: 44,
    marginHorizontal: 8,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: '#ffffff',
  },
  controlText: { color: '#000000', fontSize: 16, fontWeight: 'bold' },
});
