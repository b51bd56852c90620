import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const androidDir = process.argv[2];
const manifest = readFileSync(join(androidDir, 'app/src/main/AndroidManifest.xml'), 'utf8');
const failures = [];
const expect = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

const permissions = [...manifest.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"[^>]*>/g)];
const requested = permissions
  .filter((m) => !/tools:node="remove"/.test(m[0]))
  .map((m) => m[1])
  .sort();
expect(
  JSON.stringify(requested) ===
    JSON.stringify([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]),
  `permissions are internet, network state and storage alone (found ${requested.join(', ')})`,
);
const storage = permissions.find((m) => m[1] === 'android.permission.WRITE_EXTERNAL_STORAGE');
expect(Boolean(storage && /android:maxSdkVersion="29"/.test(storage[0])), 'storage permission ends at API 29');
expect(/android:requestLegacyExternalStorage="true"/.test(manifest), 'legacy storage on API 29');
expect(/android:screenOrientation="portrait"/.test(manifest), 'portrait orientation');

const appGradle = readFileSync(join(androidDir, 'app/build.gradle'), 'utf8');
for (const library of ['play-services-appset', 'play-services-ads-identifier', 'play-services-basement']) {
  expect(appGradle.includes(`com.google.android.gms:${library}:`), `ads SDK dependency ${library} in app/build.gradle`);
}

// The app's identity: its own launcher icon with a themed (monochrome) layer, and a splash.
{
  const res = join(androidDir, 'app/src/main/res');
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
  const styles = read('values/styles.xml');
  expect(
    /android:theme="@style\/Theme.App.SplashScreen"/.test(manifest) &&
      /name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</.test(styles) &&
      densities.every((d) => existsSync(join(res, `drawable-${d}/splashscreen_logo.png`))),
    'the splash screen shows the app logo',
  );
}

if (failures.length > 0) process.exit(1);
