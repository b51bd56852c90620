const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

// Saving into the public Download folder needs the write permission only up to Android 10,
// and on Android 10 only with legacy storage.
/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLegacyStorage = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const permissions = (manifest['uses-permission'] ??= []);
    let entry = permissions.find((p) => p.$['android:name'] === WRITE_STORAGE);
    if (!entry) {
      entry = { $: { 'android:name': WRITE_STORAGE } };
      permissions.push(entry);
    }
    entry.$['android:maxSdkVersion'] = '29';
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    app.$['android:requestLegacyExternalStorage'] = 'true';
    return mod;
  });

module.exports = { withLegacyStorage };
