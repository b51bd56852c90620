import { readFileSync } from 'node:fs';
import { join } from 'node:path';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { REQUIRED_SETTINGS, adsExtraFromEnv, envExample, isProductionBuild } = require('./ads_settings_from_env') as {
  REQUIRED_SETTINGS: { settingsKey: string; env: string }[];
  adsExtraFromEnv(env: Record<string, string | undefined>): Record<string, string>;
  envExample(): string;
  isProductionBuild(env: Record<string, string | undefined>): boolean;
};

// Every required setting, from the tables: the app key and each placement's ad unit.
const ALL = Object.fromEntries(REQUIRED_SETTINGS.map((s) => [s.env, `value of ${s.env}`]));
const ALL_EXTRA = Object.fromEntries(REQUIRED_SETTINGS.map((s) => [s.settingsKey, `value of ${s.env}`]));
const ALL_NAMES = REQUIRED_SETTINGS.map((s) => s.env);

describe('the ads settings of the app config', () => {
  it.each([
    ['a development build', {}],
    ['the EAS preview profile', { EAS_BUILD_PROFILE: 'preview' }],
  ])('%s without settings goes on without them', (_case, env) => {
    expect(adsExtraFromEnv(env)).toEqual({});
  });

  it.each([
    ['the EAS production profile', { EAS_BUILD_PROFILE: 'production' }],
    ['a Gradle release build', { TUMBLEYARD_RELEASE_BUILD: '1' }],
  ])('%s refuses to go on and names each missing setting', (_case, flag) => {
    expect(ALL_NAMES).toEqual(expect.arrayContaining(['TUMBLEYARD_ADS_APP_KEY', 'TUMBLEYARD_ADS_BANNER_UNIT']));
    expect(() => adsExtraFromEnv({ ...flag })).toThrow(
      `A production build needs every ads setting; missing: ${ALL_NAMES.join(', ')}.`,
    );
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
    expect(adsExtraFromEnv(env)).toEqual({ ...ALL_EXTRA, coppaChildDirected: 'true' });
    expect(() => adsExtraFromEnv({ TUMBLEYARD_ADS_COPPA_CHILD_DIRECTED: 'yes' })).toThrow(
      'TUMBLEYARD_ADS_COPPA_CHILD_DIRECTED="yes" is not valid',
    );
  });

  it('knows a production build by its EAS profile or the release check', () => {
    expect(isProductionBuild({ EAS_BUILD_PROFILE: 'production' })).toBe(true);
    expect(isProductionBuild({ TUMBLEYARD_RELEASE_BUILD: '1' })).toBe(true);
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
