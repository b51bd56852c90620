import type { ConfigContext, ExpoConfig } from 'expo/config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withLegacyStorage } = require('./plugins/with_legacy_storage');

export default ({ config }: ConfigContext): ExpoConfig =>
  withLegacyStorage({
    ...config,
    name: 'Tumbleyard Mods',
    slug: 'tumbleyard-mods',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    android: {
      package: 'com.tumbleyard.mods',
      permissions: [
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
      ],
    },
    web: { output: 'single', bundler: 'metro', name: 'Tumbleyard Mods' },
  });
