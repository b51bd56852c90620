import { type ExportedConfig, type ExportedConfigWithProps } from 'expo/config-plugins';
import {
  LEVELPLAY_GRADLE_DEPENDENCIES,
  RELEASE_ADS_CHECK,
  RELEASE_BUILD_ENV,
  addLevelPlayDependencies,
  addReleaseAdsCheck,
  withLevelPlay,
} from './with_levelplay';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { RELEASE_BUILD_ENV: RELEASE_BUILD_ENV_READ_BY_CONFIG } = require('./ads_settings_from_env');

// The shape of the Expo template's android/app/build.gradle around its dependencies block.
const APP_BUILD_GRADLE = `apply plugin: "com.android.application"

android {
    defaultConfig {
        applicationId 'com.tumbleyard.mods'
    }
}

dependencies {
    // The version of react-native is set by the React Native Gradle Plugin
    implementation("com.facebook.react:react-android")
}
`;

type ModAction = (config: ExportedConfigWithProps<unknown>) => Promise<ExportedConfigWithProps<unknown>>;

function mod(config: ExportedConfig, name: 'appBuildGradle' | 'manifest'): ModAction {
  const action = (config.mods?.android as Record<string, ModAction> | undefined)?.[name];
  if (!action) throw new Error(`no ${name} mod`);
  return action;
}

function withResults<T>(config: ExportedConfig, modResults: T): ExportedConfigWithProps<unknown> {
  return { ...config, modResults, modRequest: { platform: 'android' } } as unknown as ExportedConfigWithProps<unknown>;
}

describe('addLevelPlayDependencies', () => {
  it("puts the Play Services libraries from the package's README into the dependencies block", () => {
    const out = addLevelPlayDependencies(APP_BUILD_GRADLE);
    const block = out.slice(out.indexOf('dependencies {'));
    for (const dependency of LEVELPLAY_GRADLE_DEPENDENCIES) expect(block).toContain(`implementation '${dependency}'`);
    expect(LEVELPLAY_GRADLE_DEPENDENCIES).toEqual([
      'com.google.android.gms:play-services-appset:16.0.2',
      'com.google.android.gms:play-services-ads-identifier:18.0.1',
      'com.google.android.gms:play-services-basement:18.3.0',
    ]);
    expect(out).toContain('implementation("com.facebook.react:react-android")');
  });

  it('changes nothing when run again', () => {
    const once = addLevelPlayDependencies(APP_BUILD_GRADLE);
    expect(addLevelPlayDependencies(once)).toBe(once);
  });

  it('refuses a build file without a dependencies block', () => {
    expect(() => addLevelPlayDependencies('android {}\n')).toThrow(/dependencies/);
  });
});

describe('withLevelPlay', () => {
  const base: ExportedConfig = { name: 'Tumbleyard Mods', slug: 'tumbleyard-mods' };

  it('edits app/build.gradle', async () => {
    const config = withLevelPlay(base);
    const result = await mod(
      config,
      'appBuildGradle',
    )(withResults(config, { language: 'groovy', contents: APP_BUILD_GRADLE, path: 'android/app/build.gradle' }));
    const contents = (result.modResults as { contents: string }).contents;
    expect(contents).toContain(LEVELPLAY_GRADLE_DEPENDENCIES[0]);
    expect(contents).toContain(RELEASE_ADS_CHECK);
  });
});

describe('addReleaseAdsCheck', () => {
  it('appends one check that release builds depend on, reading the app config as a release', () => {
    const out = addReleaseAdsCheck(APP_BUILD_GRADLE);
    expect(out.startsWith(APP_BUILD_GRADLE.trimEnd())).toBe(true);
    expect(out.trimEnd().endsWith('// @generated end with-levelplay-release-ads-check')).toBe(true);
    expect(out).toContain(RELEASE_ADS_CHECK);
    // The flag the app config reads, and the script expo-constants embeds the config with.
    expect(RELEASE_BUILD_ENV).toBe(RELEASE_BUILD_ENV_READ_BY_CONFIG);
    expect(out).toContain(`environment("${RELEASE_BUILD_ENV}", "1")`);
    expect(out).toContain("require.resolve('expo-constants/package.json')), 'scripts/getAppConfig.js')");
    expect(out).toMatch(
      /tasks\.matching \{ it\.name ==~ \/pre\\w\*ReleaseBuild\/ \}\.configureEach \{ dependsOn\(checkReleaseAdsSettings\) \}/,
    );
  });

  it.each(['preReleaseBuild', 'preFreeReleaseBuild'])('its task pattern matches %s and no debug task', (task) => {
    const pattern = /==~ \/(.+?)\/ \}/.exec(RELEASE_ADS_CHECK)![1];
    expect(new RegExp(`^${pattern}$`).test(task)).toBe(true);
    expect(new RegExp(`^${pattern}$`).test('preDebugBuild')).toBe(false);
  });

  it('changes nothing when run again, and follows the dependencies it is run after', () => {
    const once = addReleaseAdsCheck(addLevelPlayDependencies(APP_BUILD_GRADLE));
    expect(addReleaseAdsCheck(once)).toBe(once);
    expect(once.match(/checkReleaseAdsSettings = tasks\.register/g)).toHaveLength(1);
  });
});
