import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { BannerViewProps } from './types';
import { bannerRefreshSeconds, failing, nextBannerNumber, outcome, request, TEST_ADS_DELAY_MS } from './web_test_ads';

/** The words a test banner shows. */
export const TEST_BANNER_TEXT = 'Test banner ad';

/**
 * A labelled test banner that loads, fails, refreshes and reports clicks as the SDK's banners do. A
 * button (Enter and Space press it), named with its place: a screen may show several. Paused (its
 * page covered), it neither loads nor refreshes until it is resumed.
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
  /** Its load has been answered (loaded or failed): from then on it only refreshes. */
  const answered = useRef(false);
  const wasPaused = useRef(false);

  useEffect(() => {
    if (paused) {
      if (!wasPaused.current) request('banner-pause', placement, { banner });
      wasPaused.current = true;
      return;
    }
    if (wasPaused.current) request('banner-resume', placement, { banner });
    wasPaused.current = false;
    const refreshMs = bannerRefreshSeconds() * 1000;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const refreshLater = () => {
      if (refreshMs > 0) timer = setTimeout(() => load(true), refreshMs);
    };
    const load = (refresh: boolean) => {
      request('banner', placement, refresh ? { banner, refresh } : { banner });
      const fail = failing('banner', placement);
      timer = setTimeout(() => {
        answered.current = true;
        if (fail) {
          outcome('banner', placement, 'failed', 'NO_FILL');
          callbacks.current.onFailed(placement, 'NO_FILL', `Test ads: no banner for ${placement}`);
        } else {
          setLoaded(true);
          outcome('banner', placement, 'loaded');
          callbacks.current.onLoaded(placement);
        }
        refreshLater();
      }, TEST_ADS_DELAY_MS.banner);
    };
    // An answered banner resumes its refreshes; one whose load a pause cut short loads again.
    if (answered.current) refreshLater();
    else load(false);
    return () => clearTimeout(timer);
  }, [placement, paused, banner]);

  return (
    <View style={{ width, height }}>
      {loaded && (
        // A plain button: an ad network's banner takes its taps by itself, outside the app's tap rules.
        <Pressable
          role="button"
          aria-label={place === undefined ? TEST_BANNER_TEXT : `${TEST_BANNER_TEXT}, ${place}`}
          style={styles.banner}
          onPress={() => {
            outcome('banner', placement, 'clicked');
            callbacks.current.onClicked(placement);
          }}
        >
          <Text style={styles.bannerText} numberOfLines={1}>
            {TEST_BANNER_TEXT} · {placement}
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
