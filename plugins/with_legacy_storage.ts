import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

// Saving into the public Download folder needs the write permission only up to
// Android 10, and on Android 10 only with legacy storage.
export const withLegacyStorage: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const permissions = (manifest['uses-permission'] ??= []);
    const existing = permissions.find((p) => p.$['android:name'] === WRITE_STORAGE);
    const entry = existing ?? { $: { 'android:name': WRITE_STORAGE } };
    (entry.$ as Record<string, string>)['android:maxSdkVersion'] = '29';
    if (!existing) permissions.push(entry);
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    (app.$ as Record<string, string>)['android:requestLegacyExternalStorage'] = 'true';
    return mod;
  });
