import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import type { FullScreenPlacement, ShowCallbacks } from './types';
import { holdModalLayer } from './web_modal_layer';
import { countdownSeconds, failing, outcome, request, TEST_ADS_DELAY_MS } from './web_test_ads';

// The full-screen test ad being shown: a tiny observable store that the overlay host renders.

export interface ShownTestAd {
  id: number;
  placement: FullScreenPlacement;
  /** Seconds left before Close appears. */
  remaining: number;
}

let shown: ShownTestAd | null = null;
let shownCallbacks: ShowCallbacks | null = null;
let ticker: ReturnType<typeof setInterval> | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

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
    if (shown?.remaining === 0) end('completed');
  },
  /** Escape: Close where the ad offers it, Skip before that. */
  dismiss: (): void => {
    if (shown?.remaining === 0) end('completed');
    else end('skipped');
  },
  /** For tests: forgets the shown ad and the record. */
  reset: (): void => {
    if (ticker !== null) clearInterval(ticker);
    ticker = null;
    shownCallbacks = null;
    setShown(null);
    if (typeof window !== 'undefined') window.__testAds = { requests: [], outcomes: [] };
  },
};

/** Shows the full-screen test ad, or fails as the settings (or an ad still showing) say. */
export function showTestAd(placement: FullScreenPlacement, callbacks: ShowCallbacks): void {
  request('show', placement);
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
  shownCallbacks = callbacks;
  const ad: ShownTestAd = { id: nextId++, placement, remaining: countdownSeconds() };
  setShown(ad);
  if (ad.remaining > 0) {
    ticker = setInterval(() => {
      if (shown?.id !== ad.id) return;
      const remaining = shown.remaining - 1;
      setShown({ ...shown, remaining });
      if (remaining === 0 && ticker !== null) {
        clearInterval(ticker);
        ticker = null;
      }
    }, 1000);
  }
}

// Above everything, whatever the parent's layout: fixed to the viewport (react-native-web passes it on).
const fixed = { position: 'fixed' } as unknown as ViewStyle;

/** Mount once at the app root, after everything else: renders the full-screen test ad being shown. */
export function TestAdsOverlayHost() {
  const ad = useSyncExternalStore(subscribe, testAds.current);
  // Each ad a layer of its own: it holds the app from its first frame to its last.
  return ad ? <TestAdLayer key={ad.id} ad={ad} /> : null;
}

/** A modal dialog over the whole app, as the SDK's own screen covers the app on a phone. */
function TestAdLayer({ ad }: { ad: ShownTestAd }) {
  const layer = useRef<View>(null);
  // In the commit that draws it, before any input can reach the controls under it.
  useLayoutEffect(() => holdModalLayer(layer.current as unknown as HTMLElement, testAds.dismiss), []);
  const label = `Test ad · ${ad.placement}`;
  return (
    <View
      ref={layer}
      style={[StyleSheet.absoluteFill, fixed, styles.overlay]}
      role="dialog"
      aria-modal
      accessibilityLabel={label}
      tabIndex={-1}
    >
      <Text style={styles.title} accessibilityRole="header">
        {label}
      </Text>
      <Text style={styles.countdown}>{ad.remaining > 0 ? `Close in ${ad.remaining} s` : 'Ad finished'}</Text>
      {/* A live region from the first frame: Close, added when the countdown ends, is announced. */}
      <View style={styles.controls} accessibilityLiveRegion="polite">
        <AdControl text="Skip" onPress={testAds.skip} />
        {ad.remaining === 0 && <AdControl text="Close" onPress={testAds.close} />}
      </View>
    </View>
  );
}

function AdControl({ text, onPress }: { text: 'Skip' | 'Close'; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${text} ad`} style={styles.control} onPress={onPress}>
      <Text style={styles.controlText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
    // A dark edge in the ad's own colour between the button and the white focus ring, which would
    // otherwise run into the button.
    borderWidth: 3,
    borderColor: '#101010',
  },
  controlText: { color: '#000000', fontSize: 16, fontWeight: 'bold' },
});
