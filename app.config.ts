import type { ExpoConfig } from 'expo/config';

// Build settings. Everything environment-specific lives here and is read at run
// time through core/platform/buildConfig.ts. QUORVALE_API_BASE_URL lets a build
// (or the browser demo) point the app at another server without editing code.
const productWebHost = process.env.QUORVALE_WEB_HOST ?? 'quorvale.com';
const androidApplicationId = 'com.quorvale.app';

const config: ExpoConfig = {
  name: 'Quorvale',
  slug: 'quorvale',
  scheme: 'quorvale',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: androidApplicationId,
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#ffffff' },
    // Calls use a Bluetooth headset on Android 12+; the calling library declares the rest.
    permissions: ['android.permission.BLUETOOTH_CONNECT'],
  },
  web: { bundler: 'metro' },
  plugins: [
    'expo-font',
    'expo-asset',
    'expo-secure-store',
    'expo-audio',
    'expo-video',
    'expo-sharing',
    'expo-status-bar',
    'expo-localization',
    [
      'expo-share-intent',
      {
        disableIOS: true,
        androidIntentFilters: ['text/*', 'image/*', 'video/*'],
        androidMultiIntentFilters: ['image/*', 'video/*'],
      },
    ],
  ],
  extra: {
    apiBaseUrl: process.env.QUORVALE_API_BASE_URL ?? '',
    defaultApiHost: 'https://api.quorvale.com',
    agoraAppId: process.env.QUORVALE_AGORA_APP_ID ?? '',
    productWebHost,
    releaseFeedUrl: `https://${productWebHost}/api/mobile/release`,
    downloadUrl: `https://${productWebHost}/downloads/quorvale.apk`,
    androidApplicationId,
  },
};

export default config;
