import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { BannerViewProps } from './types';
import { failing, outcome, request, TEST_ADS_DELAY_MS } from './web_test_ads';

/** The words a test banner shows. */
export const TEST_BANNER_TEXT = 'Test banner ad';

/**
 * A labelled test banner that loads, fails and reports clicks as the SDK's banners do. A button
 * (Enter and Space press it), named with what it shows and then its place: a screen may show
 * several, and voice control users say what they see.
 */
export function TestBanner({ placement, place, width, height, onLoaded, onClicked, onFailed }: BannerViewProps) {
  const [loaded, setLoaded] = useState(false);
  const callbacks = useRef({ onLoaded, onClicked, onFailed });
  useEffect(() => {
    callbacks.current = { onLoaded, onClicked, onFailed };
  });

  useEffect(() => {
    request('banner', placement);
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
    return () => clearTimeout(timer);
  }, [placement]);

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
