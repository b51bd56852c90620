import type { ConfigContext, ExpoConfig } from 'expo/config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withLegacyStorage } = require('./plugins/with_legacy_storage');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { adsExtraFromEnv } = require('./plugins/ads_settings_from_env');

export default ({ config }: ConfigContext): ExpoConfig =>
  withLegacyStorage({
    ...config,
    name: 'Tumbleyard Mods',
    slug: 'tumbleyard-mods',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/identity/icon.png',
    android: {
      package: 'com.tumbleyard.mods',
      // For local release builds (raise it by hand for each upload); EAS keeps its own.
      versionCode: 1,
      adaptiveIcon: {
        foregroundImage: './assets/identity/adaptive_foreground.png',
        backgroundColor: '#464646',
        monochromeImage: './assets/identity/adaptive_monochrome.png',
      },
      permissions: [
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      // Library manifests ask for these; nothing the app calls uses them (see README, Permissions).
      blockedPermissions: [
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.WAKE_LOCK',
      ],
    },
    web: { output: 'single', bundler: 'metro', name: 'Tumbleyard Mods', favicon: './assets/identity/favicon.png' },
    plugins: [
      ...(config.plugins ?? []),
      './plugins/with_levelplay',
      './plugins/with_backup_rules',
      // The splash's grey is the loading screen's, so the two follow each other without a flash.
      ['expo-splash-screen', { image: './assets/identity/splash.png', imageWidth: 176, backgroundColor: '#a9a9a9' }],
    ],
    extra: {
      ...config.extra,
      // Ads build settings (see .env.example). Outside a production build an unset one makes the
      // SDK's start or that placement fail, logged; a production build refuses to go on without it.
      // On stderr: `expo config --json` prints the config itself on stdout.
      ads: adsExtraFromEnv(process.env, (line: string) => console.warn(line)),
    },
  });
