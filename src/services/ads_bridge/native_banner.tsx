import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import {
  LevelPlayAdSize,
  LevelPlayBannerAdView,
  type LevelPlayBannerAdViewListener,
  type LevelPlayBannerAdViewMethods,
} from 'unity-levelplay-mediation';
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
  /**
   * A LevelPlay banner; it asks for its ad once it is laid out, the SDK has started and it is not
   * paused. Paused after that, its auto-refresh is paused until it is not; the package's view
   * manager destroys it when it unmounts.
   */
  function LevelPlayBanner({
    placement,
    width,
    height,
    paused = false,
    onLoaded,
    onClicked,
    onFailed,
  }: BannerViewProps) {
    const unit = settings()[adUnitKey(placement)];
    const banner = useRef<LevelPlayBannerAdViewMethods>(null);
    const requested = useRef(false);
    const refreshPaused = useRef(false);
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
      if (!laidOut || !started || unit === undefined) return;
      if (!requested.current) {
        if (paused) return;
        requested.current = true;
        banner.current?.loadAd();
        return;
      }
      if (paused === refreshPaused.current) return;
      refreshPaused.current = paused;
      if (paused) banner.current?.pauseAutoRefresh();
      else banner.current?.resumeAutoRefresh();
    }, [laidOut, started, unit, paused]);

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
