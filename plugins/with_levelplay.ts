import { AndroidConfig, CodeGenerator, type ConfigPlugin, withAndroidManifest, withAppBuildGradle } from 'expo/config-plugins';
import { ADS_ENV_NAMES, type AdsSettings } from '../src/platform/ads_bridge/settings';

/**
 * The Android set-up that unity-levelplay-mediation@9.2.0 asks for (its README, "Gradle Dependencies
 * Required"): the Play Services libraries in the app's build.gradle. The LevelPlay SDK itself
 * (com.unity3d.ads-mediation:mediation-sdk) comes with the package's own Gradle module, from Maven
 * Central, which the Expo template already lists. The package ships no config plugin of its own.
 */
export const LEVELPLAY_GRADLE_DEPENDENCIES = [
  'com.google.android.gms:play-services-appset:16.0.2',
  'com.google.android.gms:play-services-ads-identifier:18.0.1',
  'com.google.android.gms:play-services-basement:18.3.0',
] as const;

/** Declared by play-services-ads-identifier too; named here so that the generated manifest shows it. */
export const AD_ID_PERMISSION = 'com.google.android.gms.permission.AD_ID';

const TAG = 'with-levelplay-dependencies';

/** Adds the dependencies to app/build.gradle's `dependencies { }` block; running it twice changes nothing. */
export function addLevelPlayDependencies(buildGradle: string): string {
  const lines = LEVELPLAY_GRADLE_DEPENDENCIES.map((d) => `    implementation '${d}'`).join('\n');
  const result = CodeGenerator.mergeContents({
    tag: TAG,
    src: buildGradle,
    newSrc: lines,
    anchor: /^dependencies\s*\{/m,
    offset: 1,
    comment: '//',
  });
  if (!result.didMerge && !result.contents.includes(TAG)) {
    throw new Error('with_levelplay: no top-level `dependencies {` block in android/app/build.gradle');
  }
  return result.contents;
}

export const withLevelPlay: ConfigPlugin = (config) => {
  config = withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error(`with_levelplay: expected a Groovy app/build.gradle, got ${mod.modResults.language}`);
    }
    mod.modResults.contents = addLevelPlayDependencies(mod.modResults.contents);
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    AndroidConfig.Permissions.ensurePermission(mod.modResults, AD_ID_PERMISSION);
    return mod;
  });
};

export default withLevelPlay;

/**
 * The ads build settings for app.config.ts's `extra.ads`, from the build's environment:
 * TUMBLEYARD_ADS_APP_KEY (the game identifier: LevelPlay's app key) and the ad unit of each placement,
 * TUMBLEYARD_ADS_BANNER_UNIT, TUMBLEYARD_ADS_INTERSTITIAL_UNIT, TUMBLEYARD_ADS_REWARDED_UNIT.
 * Unset or empty variables are left out; the bridge then fails what needs them, with a clear message.
 */
export function adsSettingsFromEnv(env: Record<string, string | undefined>): AdsSettings {
  const settings: AdsSettings = {};
  for (const key of Object.keys(ADS_ENV_NAMES) as (keyof AdsSettings)[]) {
    const value = env[ADS_ENV_NAMES[key]]?.trim();
    if (value) settings[key] = value;
  }
  return settings;
}
