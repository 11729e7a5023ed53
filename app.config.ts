import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from EXPO_PUBLIC_* variables; the defaults below are the
// public production values, except the ad ids: without them a build carries
// Google's published test ids, which only a development build may ship (the
// release gate of config/plugins/withReleaseBuild.js refuses a release).
const env = process.env;
const GOOGLE_TEST_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
// An empty setting counts as unset, as in config/buildSettings.ts: the deep-link
// filter must never be registered for an empty host.
const siteHost = env.EXPO_PUBLIC_SITE_HOST || 'zelmplayer.app';
const androidPackage = env.EXPO_PUBLIC_ANDROID_PACKAGE ?? 'app.zelmplayer.android';
const admobAppId = env.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID || GOOGLE_TEST_ADMOB_APP_ID;
if (admobAppId === GOOGLE_TEST_ADMOB_APP_ID) {
  console.warn(
    "EXPO_PUBLIC_ADMOB_ANDROID_APP_ID is not set: Google's test ad app id is used, so only a development build can be made (a release build is refused).",
  );
}

// The native Firebase modules need the project's google-services.json, which
// is kept out of the repository. Without it the Android project is still
// generated, without push messaging and remote settings on the device.
const googleServicesFile = env.GOOGLE_SERVICES_JSON || undefined;
const firebasePlugins = googleServicesFile ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : [];
if (!googleServicesFile) {
  console.warn('GOOGLE_SERVICES_JSON is not set: the Firebase native plugins are left out of this build.');
}
// Posting notifications is asked for only by push messaging; a build without it
// neither declares the permission nor lets a library's manifest bring it in.
const messagingPermissions = googleServicesFile ? ['android.permission.POST_NOTIFICATIONS'] : [];
const messagingBlocked = googleServicesFile ? [] : ['android.permission.POST_NOTIFICATIONS'];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zelm Player',
  slug: 'zelm-player',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/images/icon.png',
  scheme: 'zelmplayer',
  userInterfaceStyle: 'dark',
  backgroundColor: '#121212',
  android: {
    package: androidPackage,
    versionCode: 1,
    // The persisted record holds sources' request headers (tokens, Authorization):
    // it must not leave the device in a cloud or adb backup.
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#121212',
    },
    googleServicesFile,
    // The permissions the app uses, each with its reason in the README; the
    // prebuild check (scripts/checkAndroidPrebuild.ts) keeps the set exact.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_EXTERNAL_STORAGE',
      ...messagingPermissions,
    ],
    // The template's and libraries' extras the app never uses.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_AUDIO',
      ...messagingBlocked,
    ],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: siteHost, pathPrefix: '/deeplink/' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: {
    output: 'single',
    bundler: 'metro',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    ['expo-router', { root: './routes' }],
    'expo-status-bar',
    'expo-font',
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#121212',
      },
    ],
    'expo-sharing',
    ['expo-video', { supportsPictureInPicture: true, supportsBackgroundPlayback: true }],
    'expo-screen-orientation',
    // Videos only: no photo or audio access is declared.
    ['expo-media-library', { isAccessMediaLocationEnabled: false, granularPermissions: ['video'] }],
    'expo-document-picker',
    ...firebasePlugins,
    [
      'react-native-google-mobile-ads',
      { androidAppId: admobAppId, iosAppId: 'ca-app-pub-3940256099942544~1458002511' },
    ],
    ['expo-build-properties', { android: { usesCleartextTraffic: true } }],
    ['./config/plugins/withAndroidTv', { banner: './assets/images/tv-banner.png' }],
    './config/plugins/withDeepLinkScheme',
    ['./config/plugins/withReleaseBuild', { admobAppId }],
  ],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    siteHost,
  },
});
