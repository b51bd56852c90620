import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { linkedAndroidModules } from './lib/linked_modules.mjs';
import { mergedPermissions } from './lib/merged_permissions.mjs';

// The prebuilt android/ folder; its parent is the project that autolinking reads.
const androidDir = process.argv[2];
const manifest = readFileSync(join(androidDir, 'app/src/main/AndroidManifest.xml'), 'utf8');
const failures = [];
const expect = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

/**
 * A linked module with no manifest at this path is dropped here, so the count printed below is of
 * manifests read, not of modules linked.
 */
const libraries = linkedAndroidModules(dirname(androidDir))
  .map(({ name, androidDir: dir }) => ({ source: name, path: join(dir, 'src/main/AndroidManifest.xml') }))
  .filter(({ path }) => existsSync(path))
  .map(({ source, path }) => ({ source, xml: readFileSync(path, 'utf8') }));
const merged = mergedPermissions(manifest, libraries);
for (const { name, maxSdkVersion, sources } of merged) {
  console.log(`     ${name}${maxSdkVersion === null ? '' : ` (to API ${maxSdkVersion})`}: ${sources.join(', ')}`);
}
// Comparing JSON text makes order count: an extra, missing or reordered name fails. A library
// update that brings in a new permission therefore shows up here, and the lines printed above name
// its source.
expect(
  JSON.stringify(merged.map((p) => p.name)) ===
    JSON.stringify([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]),
  `merged permissions are internet, network state and storage alone (${libraries.length} library manifests read)`,
);
const storage = merged.find((p) => p.name === 'android.permission.WRITE_EXTERNAL_STORAGE');
// If the permission is absent, `storage` is undefined and this fails as a normal check instead of
// throwing.
expect(storage?.maxSdkVersion === 29, 'storage permission ends at API 29 after the merge');
expect(/android:requestLegacyExternalStorage="true"/.test(manifest), 'legacy storage on API 29');
expect(/android:screenOrientation="portrait"/.test(manifest), 'portrait orientation');

// Backup and device transfer leave out the app's record of saved archives (plugins/with_backup_rules.js).
{
  const { RECORD_FILES } = createRequire(import.meta.url)('../plugins/with_backup_rules.js');
  const xml = (name) => {
    const file = join(androidDir, `app/src/main/res/xml/${name}.xml`);
    return existsSync(file) ? readFileSync(file, 'utf8') : '';
  };
  const excludesRecord = (section) =>
    RECORD_FILES.every((file) => section.includes(`<exclude domain="file" path="${file}" />`));
  const sectionOf = (text, tag) => new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`).exec(text)?.[1] ?? '';
  const rules = xml('data_extraction_rules');
  expect(
    /android:allowBackup="true"/.test(manifest) &&
      /android:fullBackupContent="@xml\/backup_rules"/.test(manifest) &&
      excludesRecord(sectionOf(xml('backup_rules'), 'full-backup-content')),
    `backup up to Android 11 leaves out ${RECORD_FILES.join(' and ')}`,
  );
  expect(
    /android:dataExtractionRules="@xml\/data_extraction_rules"/.test(manifest) &&
      excludesRecord(sectionOf(rules, 'cloud-backup')) &&
      excludesRecord(sectionOf(rules, 'device-transfer')),
    'cloud backup and device transfer from Android 12 leave them out too',
  );
}

const appGradle = readFileSync(join(androidDir, 'app/build.gradle'), 'utf8');
for (const library of ['play-services-appset', 'play-services-ads-identifier', 'play-services-basement']) {
  expect(appGradle.includes(`com.google.android.gms:${library}:`), `ads SDK dependency ${library} in app/build.gradle`);
}
// Matches the text that plugins/with_levelplay.ts appends, spacing included, so rewording that
// Gradle line means changing this pattern too.
expect(
  /checkReleaseAdsSettings/.test(appGradle) &&
    /ReleaseBuild\/ \}\.configureEach \{ dependsOn\(checkReleaseAdsSettings\)/.test(appGradle),
  'release builds check the ads settings first',
);

// The app's identity: its own launcher icon with a themed (monochrome) layer, and a splash.
{
  const res = join(androidDir, 'app/src/main/res');
  // A missing resource reads as an empty string, so the patterns below report FAIL instead of
  // stopping the script.
  const read = (rel) => (existsSync(join(res, rel)) ? readFileSync(join(res, rel), 'utf8') : '');
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
  const everyDensity = (file) => densities.every((d) => existsSync(join(res, `mipmap-${d}`, file)));
  const adaptive = read('mipmap-anydpi-v26/ic_launcher.xml');
  for (const layer of ['foreground', 'monochrome']) {
    expect(
      new RegExp(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"`).test(adaptive) &&
        everyDensity(`ic_launcher_${layer}.webp`),
      `adaptive icon has a ${layer} layer in every density`,
    );
  }
  // expo-system-ui carries the app's light interface style into the build (without it, ignored).
  expect(
    /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/.test(read('values/strings.xml')),
    'the light interface style is set (expo-system-ui)',
  );
  const styles = read('values/styles.xml');
  expect(
    /android:theme="@style\/Theme.App.SplashScreen"/.test(manifest) &&
      /name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</.test(styles) &&
      densities.every((d) => existsSync(join(res, `drawable-${d}/splashscreen_logo.png`))),
    'the splash screen shows the app logo',
  );
}

if (failures.length > 0) process.exit(1);
