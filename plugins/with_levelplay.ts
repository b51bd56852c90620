import { CodeGenerator, type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

/**
 * The Android set-up that unity-levelplay-mediation@9.2.0 asks for (its README, "Gradle Dependencies
 * Required"): the Play Services libraries in the app's build.gradle. The LevelPlay SDK itself
 * (com.unity3d.ads-mediation:mediation-sdk) comes with the package's own Gradle module, from Maven
 * Central, which the Expo template already lists. The package ships no config plugin of its own.
 *
 * Self-contained on purpose: Expo loads a TypeScript plugin named in `plugins` by transpiling this
 * one file; on Node 20 it cannot require other .ts files from here.
 */
export const LEVELPLAY_GRADLE_DEPENDENCIES = [
  'com.google.android.gms:play-services-appset:16.0.2',
  'com.google.android.gms:play-services-ads-identifier:18.0.1',
  'com.google.android.gms:play-services-basement:18.3.0',
] as const;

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

// The advertising-id permission comes with play-services-ads-identifier's own manifest at build
// time; the app's manifest names only the permissions the app itself uses.
export const withLevelPlay: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error(`with_levelplay: expected a Groovy app/build.gradle, got ${mod.modResults.language}`);
    }
    mod.modResults.contents = addLevelPlayDependencies(mod.modResults.contents);
    return mod;
  });

export default withLevelPlay;
