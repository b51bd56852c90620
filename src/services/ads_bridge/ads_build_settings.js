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
 * Privacy flags handed to the ads SDK before it starts: app-level facts only. Consent (GDPR, CCPA
 * "do not sell") is each user's own answer and never a build setting. Each is optional: unset
 * leaves the SDK's default. Each is `true` or `false` (see parsePrivacyValue).
 */
const PRIVACY_SETTINGS = /** @type {const} */ ([
  {
    settingsKey: 'coppaChildDirected',
    env: 'TUMBLEYARD_ADS_COPPA_CHILD_DIRECTED',
    what: 'COPPA: true if the app is directed at children under 13 (child-directed treatment)',
  },
]);

/**
 * Reads a privacy setting's text: `undefined` for an unset (empty) one, `null` for text that is
 * neither `true` nor `false`.
 *
 * @param {string} text
 * @returns {boolean | null | undefined}
 */
function parsePrivacyValue(text) {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  return trimmed === 'true' ? true : trimmed === 'false' ? false : null;
}

module.exports = { AD_PLACEMENTS, APP_KEY_SETTING, PRIVACY_SETTINGS, parsePrivacyValue };
