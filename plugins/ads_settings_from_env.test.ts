/*
 * Checks how environment variables become the ads settings of the app config, and which builds may
 * go on without them. Expected values are derived from the same REQUIRED_SETTINGS table the module
 * reads, so a new placement is covered without editing the cases. Environments are passed in as
 * plain objects, leaving process.env untouched. The last suite compares the checked-in
 * .env.example with the generated text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { REQUIRED_SETTINGS, adsExtraFromEnv, envExample, isProductionBuild } = require('./ads_settings_from_env') as {
  REQUIRED_SETTINGS: { settingsKey: string; env: string }[];
  adsExtraFromEnv(env: Record<string, string | undefined>, log?: (line: string) => void): Record<string, string>;
  envExample(): string;
  isProductionBuild(env: Record<string, string | undefined>): boolean;
};

// Every required setting, from the tables: the app key and each placement's ad unit.
const ALL = Object.fromEntries(REQUIRED_SETTINGS.map((s) => [s.env, `value of ${s.env}`]));
/**
 * Same values as ALL but under settingsKey, the names the result uses: ALL is the input, this the
 * expected output.
 */
const ALL_EXTRA = Object.fromEntries(REQUIRED_SETTINGS.map((s) => [s.settingsKey, `value of ${s.env}`]));
const ALL_NAMES = REQUIRED_SETTINGS.map((s) => s.env);

describe('the ads settings of the app config', () => {
  // Joined in table order, the order in which the module collects missing names, so the whole line
  // can be compared exactly.
  const PREVIEW_NOTICE = `Preview build without ${ALL_NAMES.join(', ')}: ads are off in this build.`;

  // Only the preview profile logs a notice; the empty environment is no production build either,
  // so it yields {} in silence.
  it.each([
    ['a development build', {}, []],
    ['the EAS preview profile', { EAS_BUILD_PROFILE: 'preview' }, [PREVIEW_NOTICE]],
    // EAS builds the preview APK with Gradle's release task: its check reads the config so.
    [
      "the EAS preview profile's Gradle release",
      { EAS_BUILD_PROFILE: 'preview', TUMBLEYARD_RELEASE_BUILD: '1' },
      [PREVIEW_NOTICE],
    ],
  ])('%s without settings goes on without them, with ads off', (_case, env, lines) => {
    const log: string[] = [];
    expect(adsExtraFromEnv(env, (line) => log.push(line))).toEqual({});
    expect(log).toEqual(lines);
  });

  it('a preview build with every setting says nothing', () => {
    const log: string[] = [];
    expect(adsExtraFromEnv({ ...ALL, EAS_BUILD_PROFILE: 'preview' }, (line) => log.push(line))).toEqual(ALL_EXTRA);
    expect(log).toEqual([]);
  });

  it.each([
    ['the EAS production profile', { EAS_BUILD_PROFILE: 'production' }],
    ["the EAS production profile's Gradle release", { EAS_BUILD_PROFILE: 'production', TUMBLEYARD_RELEASE_BUILD: '1' }],
    ['a Gradle release build outside EAS', { TUMBLEYARD_RELEASE_BUILD: '1' }],
    [
      'a Gradle release build under another EAS profile',
      { EAS_BUILD_PROFILE: 'staging', TUMBLEYARD_RELEASE_BUILD: '1' },
    ],
  ])('%s refuses to go on and names each missing setting', (_case, flag) => {
    // The expected message is built from the table and would shrink along with it; these two
    // literal names fail the test if either entry disappears.
    expect(ALL_NAMES).toEqual(expect.arrayContaining(['TUMBLEYARD_ADS_APP_KEY', 'TUMBLEYARD_ADS_BANNER_UNIT']));
    expect(() => adsExtraFromEnv({ ...flag })).toThrow(
      `A production build needs every ads setting; missing: ${ALL_NAMES.join(', ')}.`,
    );
    // Two spaces trim to nothing and count as missing. The pattern allows no other name before the
    // full stop, so settings that are present must not be listed.
    expect(() => adsExtraFromEnv({ ...flag, ...ALL, TUMBLEYARD_ADS_APP_KEY: '  ' })).toThrow(
      /missing: TUMBLEYARD_ADS_APP_KEY\. Set them/,
    );
    expect(adsExtraFromEnv({ ...flag, ...ALL })).toEqual(ALL_EXTRA);
  });

  it('takes the COPPA flag as given, refuses a malformed one in any build, and reads no consent', () => {
    const env = {
      ...ALL,
      TUMBLEYARD_ADS_COPPA_CHILD_DIRECTED: ' true ',
      // Once build settings; now each user's answer, which no build may give.
      TUMBLEYARD_ADS_GDPR_CONSENTS: 'UnityAds=true,AdMob=false',
      TUMBLEYARD_ADS_CCPA_OPT_OUT: 'false',
    };
    // The flag arrives trimmed, and toEqual rejects extra keys, which proves the two consent
    // variables were not copied.
    expect(adsExtraFromEnv(env)).toEqual({ ...ALL_EXTRA, coppaChildDirected: 'true' });
    // No profile is set and the required settings are absent, yet it throws: privacy values are
    // checked whatever the build.
    expect(() => adsExtraFromEnv({ TUMBLEYARD_ADS_COPPA_CHILD_DIRECTED: 'yes' })).toThrow(
      'TUMBLEYARD_ADS_COPPA_CHILD_DIRECTED="yes" is not valid',
    );
  });

  it('knows a production build by its EAS profile or the release check', () => {
    expect(isProductionBuild({ EAS_BUILD_PROFILE: 'production' })).toBe(true);
    expect(isProductionBuild({ TUMBLEYARD_RELEASE_BUILD: '1' })).toBe(true);
    // The release flag alone means production, but the preview profile overrides it.
    expect(isProductionBuild({ EAS_BUILD_PROFILE: 'preview', TUMBLEYARD_RELEASE_BUILD: '1' })).toBe(false);
    expect(isProductionBuild({ EAS_BUILD_PROFILE: 'development' })).toBe(false);
    expect(isProductionBuild({})).toBe(false);
  });
});

describe('.env.example', () => {
  it('lists every setting of the tables, each with what it is', () => {
    const file = readFileSync(join(__dirname, '..', '.env.example'), 'utf8');
    // On a mismatch: node -e 'process.stdout.write(require("./plugins/ads_settings_from_env").envExample())' > .env.example
    expect(file).toBe(envExample());
  });
});
