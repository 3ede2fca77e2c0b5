import type { ExpoConfig } from 'expo/config';

// Build settings. Everything environment-specific lives here and is read at run
// time through core/platform/buildConfig.ts. QUORVALE_API_BASE_URL lets a build
// (or the browser demo) point the app at another server without editing code.
const productWebHost = process.env.QUORVALE_WEB_HOST ?? 'quorvale.com';
const androidApplicationId = 'com.quorvale.app';

// Product links on the web host open the app for the paths of the app's link
// table (app/linking.ts); a test keeps the two in step.
export const productLinkPaths = [
  '/market',
  '/chat',
  '/status',
  '/business',
  '/finance',
  '/manage',
  '/checkout',
  '/share',
  '/product',
];
export const productLinkPathPrefixes = ['/shop/'];

// Permissions that installed libraries declare for features not built yet.
// Each comes off this list in the change that builds its feature.
export const blockedAndroidPermissions = [
  // phone contacts: the inbox only reads them
  'android.permission.WRITE_CONTACTS',
  // shared storage (media picking)
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // drawing over other apps: nothing here does
  'android.permission.SYSTEM_ALERT_WINDOW',
];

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
    permissions: ['android.permission.BLUETOOTH_CONNECT', 'android.permission.READ_CONTACTS'],
    blockedPermissions: blockedAndroidPermissions,
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [
          ...productLinkPaths.map((path) => ({ scheme: 'https', host: productWebHost, path })),
          ...productLinkPathPrefixes.map((pathPrefix) => ({
            scheme: 'https',
            host: productWebHost,
            pathPrefix,
          })),
        ],
      },
    ],
  },
  web: { bundler: 'metro', favicon: './assets/icon.png' },
  plugins: [
    'expo-font',
    'expo-asset',
    'expo-secure-store',
    // The video editor records voice-overs; nothing plays in the background.
    ['expo-audio', { recordAudioAndroid: true, enableBackgroundPlayback: false }],
    'expo-video',
    'expo-sharing',
    'expo-status-bar',
    'expo-localization',
    'expo-notifications',
    // Rider live location runs in the background under a foreground-service notice.
    [
      'expo-location',
      { isAndroidBackgroundLocationEnabled: true, isAndroidForegroundServiceEnabled: true },
    ],
    [
      'expo-share-intent',
      {
        disableIOS: true,
        androidIntentFilters: ['text/*', 'image/*', 'video/*'],
        androidMultiIntentFilters: ['image/*', 'video/*'],
      },
    ],
    // Room for the session, the chat outbox and the bounded offline cache.
    ['./plugins/withAsyncStorageRoom', { sizeInMB: 64 }],
    './plugins/withWhatsAppQueries',
  ],
  extra: {
    apiBaseUrl: process.env.QUORVALE_API_BASE_URL ?? '',
    defaultApiHost: 'https://api.quorvale.com',
    agoraAppId: process.env.QUORVALE_AGORA_APP_ID ?? '',
    productWebHost,
    // The browser demo points this at the sample server, so nothing leaves the computer.
    releaseFeedUrl:
      process.env.QUORVALE_RELEASE_FEED_URL ?? `https://${productWebHost}/api/mobile/release`,
    downloadUrl: `https://${productWebHost}/downloads/quorvale.apk`,
    androidApplicationId,
    supportEmail: 'support@quorvale.com',
  },
};

export default config;
