// @ts-check
// The ads build settings in one place: the types (types.ts), the reader (settings.ts), app.config.ts
// and .env.example follow from these tables. Plain CommonJS, as app.config.ts loads it with Node.
//
// Adding an ad placement is a row in AD_PLACEMENTS, then showing it where it belongs
// (src/utils/ads_manager.ts).

/**
 * One row per ad placement: its name at the ad network, its kind (what the bridges do with it),
 * the key of its ad unit in the build settings, and the environment variable that sets it.
 */
const AD_PLACEMENTS = /** @type {const} */ ([
  { name: 'Banner_Android', kind: 'banner', settingsKey: 'bannerAdUnitId', env: 'TUMBLEYARD_ADS_BANNER_UNIT' },
  {
    name: 'Interstitial_Android',
    kind: 'interstitial',
    settingsKey: 'interstitialAdUnitId',
    env: 'TUMBLEYARD_ADS_INTERSTITIAL_UNIT',
  },
  { name: 'Rewarded_Android', kind: 'rewarded', settingsKey: 'rewardedAdUnitId', env: 'TUMBLEYARD_ADS_REWARDED_UNIT' },
]);

/** The game identifier: LevelPlay's app key. */
const APP_KEY_SETTING = /** @type {const} */ ({
  settingsKey: 'appKey',
  env: 'TUMBLEYARD_ADS_APP_KEY',
  what: "the app's identifier at the ad network (LevelPlay app key)",
});

/**
 * Privacy flags handed to the ads SDK before it starts. Each is optional: unset leaves the SDK's
 * default. `format` says how the text is read (see parsePrivacyValue).
 */
const PRIVACY_SETTINGS = /** @type {const} */ ([
  {
    settingsKey: 'gdprConsents',
    env: 'TUMBLEYARD_ADS_GDPR_CONSENTS',
    format: 'consents',
    what: 'GDPR consent per ad network, e.g. UnityAds=true,AdMob=false',
  },
  {
    settingsKey: 'ccpaOptOut',
    env: 'TUMBLEYARD_ADS_CCPA_OPT_OUT',
    format: 'boolean',
    what: 'CCPA: true if the user opted out of the sale of personal information',
  },
  {
    settingsKey: 'coppaChildDirected',
    env: 'TUMBLEYARD_ADS_COPPA_CHILD_DIRECTED',
    format: 'boolean',
    what: 'COPPA: true if the user is a child under 13 (child-directed treatment)',
  },
]);

/**
 * Reads a privacy setting's text: `undefined` for an unset (empty) one, `null` for text that is not
 * in the setting's format.
 *
 * @param {'consents' | 'boolean'} format
 * @param {string} text
 * @returns {boolean | Record<string, boolean> | null | undefined}
 */
function parsePrivacyValue(format, text) {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  if (format === 'boolean') return trimmed === 'true' ? true : trimmed === 'false' ? false : null;
  /** @type {Record<string, boolean>} */
  const consents = {};
  for (const pair of trimmed.split(',')) {
    const match = /^\s*([A-Za-z0-9_]+)\s*=\s*(true|false)\s*$/.exec(pair);
    if (!match) return null;
    consents[match[1]] = match[2] === 'true';
  }
  return consents;
}

module.exports = { AD_PLACEMENTS, APP_KEY_SETTING, PRIVACY_SETTINGS, parsePrivacyValue };
