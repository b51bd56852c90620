// @ts-check
// The ads build settings as app.config.ts reads them from the environment (the Expo CLI also loads
// .env and .env.local), following the tables of src/services/ads_bridge/ads_build_settings.js.
const {
  AD_PLACEMENTS,
  APP_KEY_SETTING,
  PRIVACY_SETTINGS,
  parsePrivacyValue,
} = require('../src/services/ads_bridge/ads_build_settings');

/** Set by the Gradle check of a release build (plugins/with_levelplay.ts). */
const RELEASE_BUILD_ENV = 'TUMBLEYARD_RELEASE_BUILD';

/** Every setting a build with ads needs: the game identifier and each placement's ad unit. */
const REQUIRED_SETTINGS = [
  APP_KEY_SETTING,
  ...AD_PLACEMENTS.map((p) => ({ settingsKey: p.settingsKey, env: p.env, what: `ad unit of ${p.name} (${p.kind})` })),
];

/** The EAS profile of internal test builds: a release build that may go without ads. */
const PREVIEW_PROFILE = 'preview';

/**
 * A production build: EAS's "production" profile, or a Gradle release build that is not an EAS
 * preview build (EAS runs Gradle with EAS_BUILD_PROFILE set, and its preview APK is a release build).
 *
 * @param {Record<string, string | undefined>} env
 */
function isProductionBuild(env) {
  const profile = env.EAS_BUILD_PROFILE;
  return profile === 'production' || (env[RELEASE_BUILD_ENV] === '1' && profile !== PREVIEW_PROFILE);
}

/**
 * The one line a preview build prints when it goes on without the ads settings, or undefined.
 *
 * @param {Record<string, string | undefined>} env
 * @param {string[]} missing
 */
function adsOffNotice(env, missing) {
  if (env.EAS_BUILD_PROFILE !== PREVIEW_PROFILE || missing.length === 0) return undefined;
  return `Preview build without ${missing.join(', ')}: ads are off in this build.`;
}

/** @param {string | undefined} value */
function text(value) {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * `extra.ads` of the app config. Throws when a privacy setting is not in its format, and, in a
 * production build, when a required setting is missing: such a build would ship without ads. A
 * preview build without them says so in one line (`log`).
 *
 * @param {Record<string, string | undefined>} env
 * @param {(line: string) => void} [log]
 * @returns {Record<string, string>}
 */
function adsExtraFromEnv(env, log = () => {}) {
  /** @type {Record<string, string>} */
  const ads = {};
  const missing = [];
  for (const setting of REQUIRED_SETTINGS) {
    const value = text(env[setting.env]);
    if (value === undefined) missing.push(setting.env);
    else ads[setting.settingsKey] = value;
  }
  for (const setting of PRIVACY_SETTINGS) {
    const value = text(env[setting.env]);
    if (value === undefined) continue;
    if (parsePrivacyValue(value) === null) {
      throw new Error(`${setting.env}=${JSON.stringify(value)} is not valid: ${setting.what}`);
    }
    ads[setting.settingsKey] = value;
  }
  if (missing.length > 0 && isProductionBuild(env)) {
    throw new Error(
      `A production build needs every ads setting; missing: ${missing.join(', ')}. ` +
        'Set them as EAS environment variables (npx eas-cli env:create) or, for a local build, in .env.local (see .env.example).',
    );
  }
  const notice = adsOffNotice(env, missing);
  if (notice !== undefined) log(notice);
  return ads;
}

/** The text of .env.example, made from the tables (a Jest test holds the file to it). */
function envExample() {
  const lines = [
    '# Ads build settings, read by app.config.ts at build time (the tables behind them are in',
    '# src/services/ads_bridge/ads_build_settings.js). Copy to .env.local (ignored by git) and fill in.',
    '# A production build (EAS profile "production", a Gradle release outside EAS) fails while a required',
    '# one is empty; an EAS "preview" build goes on with ads off.',
  ];
  for (const setting of REQUIRED_SETTINGS) lines.push('', `# Required: ${setting.what}`, `${setting.env}=`);
  for (const setting of PRIVACY_SETTINGS) {
    lines.push('', `# Optional (unset leaves the SDK's default): ${setting.what}`, `${setting.env}=`);
  }
  return lines.join('\n') + '\n';
}

module.exports = { RELEASE_BUILD_ENV, REQUIRED_SETTINGS, adsExtraFromEnv, envExample, isProductionBuild };
