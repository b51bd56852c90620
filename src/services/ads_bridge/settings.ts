import { AD_PLACEMENTS, APP_KEY_SETTING, PRIVACY_SETTINGS, parsePrivacyValue } from './ads_build_settings';
import type { Placement, PlacementKind, PlacementRow } from './types';

type AdUnitKey = PlacementRow['settingsKey'];
type PrivacyKey = (typeof PRIVACY_SETTINGS)[number]['settingsKey'];
/** The settings that are texts as given: the game identifier and each placement's ad unit. */
export type TextSettingKey = typeof APP_KEY_SETTING.settingsKey | AdUnitKey;

/** The app-level privacy flag for the SDK; absent, it leaves the SDK's default. */
export interface AdsPrivacy {
  coppaChildDirected?: boolean;
}

/**
 * The ads build settings, as app.config.ts puts them into `extra.ads` (texts, keyed by the tables in
 * ads_build_settings.js). Absent values stay absent; the bridge fails the requests that need them.
 */
export type AdsSettings = { [K in TextSettingKey]?: string } & AdsPrivacy;

const TEXT_SETTINGS: readonly { settingsKey: TextSettingKey; env: string }[] = [APP_KEY_SETTING, ...AD_PLACEMENTS];

/** Which environment variable of the build gives each setting. */
export const ADS_ENV_NAMES = Object.fromEntries(
  [...TEXT_SETTINGS, ...PRIVACY_SETTINGS].map((s) => [s.settingsKey, s.env]),
) as Record<TextSettingKey | PrivacyKey, string>;

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** Reads the settings out of the app config's `extra` (whatever shape it has). */
export function adsSettingsFromExtra(extra: unknown): AdsSettings {
  const ads = typeof extra === 'object' && extra !== null ? (extra as { ads?: unknown }).ads : undefined;
  const source = typeof ads === 'object' && ads !== null ? (ads as Record<string, unknown>) : {};
  const settings: AdsSettings = {};
  for (const { settingsKey } of TEXT_SETTINGS) {
    const value = text(source[settingsKey]);
    if (value !== undefined) settings[settingsKey] = value;
  }
  // The build refuses malformed privacy settings; one that is still off here is left unset.
  for (const { settingsKey } of PRIVACY_SETTINGS) {
    const raw = text(source[settingsKey]);
    const value = raw === undefined ? undefined : parsePrivacyValue(raw);
    if (value !== undefined && value !== null) Object.assign(settings, { [settingsKey]: value });
  }
  return settings;
}

function rowOf(placement: Placement): PlacementRow {
  const row = AD_PLACEMENTS.find((p) => p.name === placement);
  if (!row) throw new Error(`No ad placement ${placement}`);
  return row;
}

export function adUnitKey(placement: Placement): AdUnitKey {
  return rowOf(placement).settingsKey;
}

/** What the bridges do with a placement follows from its kind, never from its name. */
export function placementKind(placement: Placement): PlacementKind {
  return rowOf(placement).kind;
}

export function missingSettingMessage(key: TextSettingKey, placement?: Placement): string {
  const what = key === APP_KEY_SETTING.settingsKey ? 'app key (game identifier)' : `ad unit for ${placement ?? key}`;
  return `No ${what} in the build settings: set ${ADS_ENV_NAMES[key]} and rebuild`;
}
