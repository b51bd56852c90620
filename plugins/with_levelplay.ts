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

/** Set for the release check's reading of the app config (plugins/ads_settings_from_env.js reads it). */
export const RELEASE_BUILD_ENV = 'TUMBLEYARD_RELEASE_BUILD';

const RELEASE_CHECK_TAG = 'with-levelplay-release-ads-check';

/**
 * A release build first reads the app config the way expo-constants embeds it (its
 * scripts/getAppConfig.js, which also loads .env and .env.local), as a release: app.config.ts then
 * refuses to go on while an ads setting is missing, and Gradle stops with that message.
 */
export const RELEASE_ADS_CHECK = `def tumbleyardConfigScript = providers.exec {
    workingDir(rootDir)
    commandLine("node", "--print", "require('path').join(require('path').dirname(require.resolve('expo-constants/package.json')), 'scripts/getAppConfig.js')")
}.standardOutput.asText.get().trim()
def checkReleaseAdsSettings = tasks.register("checkReleaseAdsSettings", Exec) {
    description = "Fails a release build that lacks an ads setting (see .env.example)."
    def projectRoot = rootDir.parentFile
    def out = layout.buildDirectory.dir("tmp/checkReleaseAdsSettings").get().asFile
    doFirst { out.mkdirs() }
    workingDir(projectRoot)
    environment("${RELEASE_BUILD_ENV}", "1")
    commandLine("node", tumbleyardConfigScript, projectRoot, out)
}
tasks.matching { it.name ==~ /pre\\w*ReleaseBuild/ }.configureEach { dependsOn(checkReleaseAdsSettings) }`;

/** Adds the release check at the end of app/build.gradle; running it twice changes nothing. */
export function addReleaseAdsCheck(buildGradle: string): string {
  const rest = CodeGenerator.removeContents({ src: buildGradle, tag: RELEASE_CHECK_TAG }).contents;
  const header = CodeGenerator.createGeneratedHeaderComment(RELEASE_ADS_CHECK, RELEASE_CHECK_TAG, '//');
  return `${rest.trimEnd()}\n\n${header}\n${RELEASE_ADS_CHECK}\n// @generated end ${RELEASE_CHECK_TAG}\n`;
}

// The advertising-id permission comes with play-services-ads-identifier's own manifest at build
// time; the app's manifest names only the permissions the app itself uses.
export const withLevelPlay: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error(`with_levelplay: expected a Groovy app/build.gradle, got ${mod.modResults.language}`);
    }
    mod.modResults.contents = addReleaseAdsCheck(addLevelPlayDependencies(mod.modResults.contents));
    return mod;
  });

export default withLevelPlay;
