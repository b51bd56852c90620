import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { BannerPlacement, BannerViewProps } from './types';
import { bannerRefreshSeconds, failing, nextBannerNumber, outcome, request, TEST_ADS_DELAY_MS } from './web_test_ads';

/** The words a test banner shows. */
export const TEST_BANNER_TEXT = 'Test banner ad';

/**
 * One test banner's loads and refreshes. Paused, it asks for nothing: no first load, no refresh; a
 * load already under way still answers, as the SDK's would. Resumed, it loads if it never did, and
 * refreshes again.
 */
function testBannerCycle(placement: BannerPlacement, banner: number, report: { loaded(): void; failed(): void }) {
  let paused: boolean | undefined;
  let requested = false;
  let answered = false;
  let loadTimer: ReturnType<typeof setTimeout> | undefined;
  let refreshTimer: ReturnType<typeof setTimeout> | undefined;

  function refreshLater(): void {
    const ms = bannerRefreshSeconds() * 1000;
    if (ms > 0 && !paused) refreshTimer = setTimeout(() => load(true), ms);
  }

  function load(refresh: boolean): void {
    requested = true;
    request('banner', placement, refresh ? { banner, refresh } : { banner });
    const fail = failing('banner', placement);
    loadTimer = setTimeout(() => {
      answered = true;
      if (fail) {
        outcome('banner', placement, 'failed', 'NO_FILL');
        report.failed();
      } else {
        outcome('banner', placement, 'loaded');
        report.loaded();
      }
      refreshLater();
    }, TEST_ADS_DELAY_MS.banner);
  }

  return {
    setPaused(next: boolean): void {
      if (next === paused) return;
      const before = paused;
      paused = next;
      if (next) {
        request('banner-pause', placement, { banner });
        clearTimeout(refreshTimer);
        return;
      }
      if (before) request('banner-resume', placement, { banner });
      if (!requested) load(false);
      else if (answered) refreshLater();
    },
    dispose(): void {
      clearTimeout(loadTimer);
      clearTimeout(refreshTimer);
    },
  };
}

/**
 * A labelled test banner that loads, fails, refreshes and reports clicks as the SDK's banners do. A
 * button (Enter and Space press it), named with what it shows and then its place: a screen may show
 * several, and voice control users say what they see. Paused (its page covered), it asks for
 * nothing until it is resumed.
 */
export function TestBanner({
  placement,
  place,
  width,
  height,
  paused = false,
  onLoaded,
  onClicked,
  onFailed,
}: BannerViewProps) {
  const [banner] = useState(nextBannerNumber);
  const [loaded, setLoaded] = useState(false);
  const callbacks = useRef({ onLoaded, onClicked, onFailed });
  useEffect(() => {
    callbacks.current = { onLoaded, onClicked, onFailed };
  });
  const cycle = useRef<ReturnType<typeof testBannerCycle>>(undefined);

  useEffect(() => {
    const made = testBannerCycle(placement, banner, {
      loaded: () => {
        setLoaded(true);
        callbacks.current.onLoaded(placement);
      },
      failed: () => callbacks.current.onFailed(placement, 'NO_FILL', `Test ads: no banner for ${placement}`),
    });
    cycle.current = made;
    return () => made.dispose();
  }, [placement, banner]);

  // After the effect above, which makes the cycle, on every mount.
  useEffect(() => cycle.current?.setPaused(paused), [placement, banner, paused]);

  const shown = `${TEST_BANNER_TEXT} · ${placement}`;
  return (
    <View style={{ width, height }}>
      {loaded && (
        // A plain button: an ad network's banner takes its taps by itself, outside the app's tap rules.
        <Pressable
          role="button"
          aria-label={place === undefined ? shown : `${shown}, ${place}`}
          style={styles.banner}
          onPress={() => {
            outcome('banner', placement, 'clicked');
            callbacks.current.onClicked(placement);
          }}
        >
          <Text style={styles.bannerText} numberOfLines={1}>
            {shown}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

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
});
