import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import {
  LevelPlayAdSize,
  LevelPlayBannerAdView,
  type LevelPlayBannerAdViewListener,
  type LevelPlayBannerAdViewMethods,
} from './levelplay';
import { adUnitKey, missingSettingMessage, type AdsSettings } from './settings';
import type { BannerViewProps } from './types';
import { kindOf } from './native_support';

/** Whether the SDK has started, and a way to hear when it does. */
export interface SdkStarted {
  subscribe(listener: () => void): () => void;
  isStarted(): boolean;
}

/** The banner view of the ads bridge on LevelPlay. */
export function createLevelPlayBanner(settings: () => AdsSettings, sdk: SdkStarted) {
  /** A LevelPlay banner; it asks for its ad once it is laid out and the SDK has started. */
  function LevelPlayBanner({ placement, width, height, onLoaded, onClicked, onFailed }: BannerViewProps) {
    const unit = settings()[adUnitKey(placement)];
    const banner = useRef<LevelPlayBannerAdViewMethods>(null);
    const requested = useRef(false);
    const [laidOut, setLaidOut] = useState(false);
    const started = useSyncExternalStore(sdk.subscribe, sdk.isStarted);
    const callbacks = useRef({ onLoaded, onClicked, onFailed });
    useEffect(() => {
      callbacks.current = { onLoaded, onClicked, onFailed };
    });

    const listener = useMemo<LevelPlayBannerAdViewListener>(
      () => ({
        onAdLoaded: () => callbacks.current.onLoaded(placement),
        onAdLoadFailed: (error) => callbacks.current.onFailed(placement, kindOf(error), error.errorMessage ?? ''),
        onAdDisplayFailed: (_info, error) =>
          callbacks.current.onFailed(placement, kindOf(error), error.errorMessage ?? ''),
        onAdClicked: () => callbacks.current.onClicked(placement),
      }),
      [placement],
    );

    useEffect(() => {
      if (unit !== undefined) return;
      const timer = setTimeout(
        () =>
          callbacks.current.onFailed(
            placement,
            'MISSING_SETTING',
            missingSettingMessage(adUnitKey(placement), placement),
          ),
        0,
      );
      return () => clearTimeout(timer);
    }, [unit, placement]);

    useEffect(() => {
      if (!laidOut || !started || requested.current || unit === undefined) return;
      requested.current = true;
      banner.current?.loadAd();
    }, [laidOut, started, unit]);

    const size =
      width === 320 && height === 50 ? LevelPlayAdSize.BANNER : LevelPlayAdSize.createCustomSize(width, height);
    return (
      <View style={{ width, height }}>
        {unit !== undefined && (
          <LevelPlayBannerAdView
            ref={banner}
            adUnitId={unit}
            adSize={size}
            placementName={null}
            listener={listener}
            style={{ width, height }}
            onLayout={() => setLaidOut(true)}
          />
        )}
      </View>
    );
  }

  return LevelPlayBanner;
}
