import type { Placement } from './types';

/**
 * The ads build settings, as app.config.ts puts them into `extra.ads` (see plugins/with_levelplay.ts,
 * `adsSettingsFromEnv`). Absent values stay absent; the bridge fails the requests that need them.
 */
export interface AdsSettings {
  /** The game identifier: LevelPlay's app key. */
  appKey?: string;
  bannerAdUnitId?: string;
  interstitialAdUnitId?: string;
  rewardedAdUnitId?: string;
}

/** Which environment variable of the build gives each setting. */
export const ADS_ENV_NAMES = {
  appKey: 'TUMBLEYARD_ADS_APP_KEY',
  bannerAdUnitId: 'TUMBLEYARD_ADS_BANNER_UNIT',
  interstitialAdUnitId: 'TUMBLEYARD_ADS_INTERSTITIAL_UNIT',
  rewardedAdUnitId: 'TUMBLEYARD_ADS_REWARDED_UNIT',
} as const satisfies Record<keyof AdsSettings, string>;

const KEYS = Object.keys(ADS_ENV_NAMES) as (keyof AdsSettings)[];

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** Reads the settings out of the app config's `extra` (whatever shape it has). */
export function adsSettingsFromExtra(extra: unknown): AdsSettings {
  const ads = typeof extra === 'object' && extra !== null ? (extra as { ads?: unknown }).ads : undefined;
  const source = typeof ads === 'object' && ads !== null ? (ads as Record<string, unknown>) : {};
  const settings: AdsSettings = {};
  for (const key of KEYS) {
    const value = text(source[key]);
    if (value !== undefined) settings[key] = value;
  }
  return settings;
}

export function adUnitKey(placement: Placement): keyof AdsSettings {
  switch (placement) {
    case 'Banner_Android':
      return 'bannerAdUnitId';
    case 'Interstitial_Android':
      return 'interstitialAdUnitId';
    case 'Rewarded_Android':
      return 'rewardedAdUnitId';
  }
}

export function missingSettingMessage(key: keyof AdsSettings, placement?: Placement): string {
  const what = key === 'appKey' ? 'app key (game identifier)' : `ad unit for ${placement ?? key}`;
  return `No ${what} in the build settings: set ${ADS_ENV_NAMES[key]} and rebuild`;
}
