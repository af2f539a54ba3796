import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every deployment value comes from the environment (or an untracked .env);
// the defaults only make a development build and the demo work on this machine.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const BRAND = '#FF452D';

const apiBaseUrl = env('SONARO_API_BASE_URL', 'http://127.0.0.1:8787/public/api/');
const release = process.env.SONARO_RELEASE === '1';

if (!apiBaseUrl.endsWith('/public/api/')) {
  throw new Error(`SONARO_API_BASE_URL must end with /public/api/ (got ${apiBaseUrl})`);
}
// The bundler drops the development sign-in only when it sees this inlined flag.
if (release !== (process.env.EXPO_PUBLIC_SONARO_RELEASE === '1')) {
  throw new Error('Set EXPO_PUBLIC_SONARO_RELEASE=1 together with SONARO_RELEASE=1, and neither otherwise');
}
if (release && !apiBaseUrl.startsWith('https://')) {
  throw new Error('A release build needs an https SONARO_API_BASE_URL');
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Sonaro',
  slug: 'sonaro',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/appicon/appicon.png',
  // The app picks its own theme (settings switch); nothing follows the system's dark mode.
  userInterfaceStyle: 'light',
  scheme: 'sonaro',
  android: {
    package: 'com.velmora.sonaro',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/appicon/adaptive-foreground.png',
      backgroundColor: BRAND,
    },
    googleServicesFile: env('SONARO_GOOGLE_SERVICES_FILE', './config/google-services.dev.json'),
    // WAKE_LOCK: the player keeps the CPU and Wi-Fi awake while it streams with the screen off.
    permissions: [
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.INTERNET',
      'android.permission.WAKE_LOCK',
    ],
    // The template and libraries ask for these; nothing here draws over other apps, vibrates or
    // reads shared storage (the picture picker is the system's photo picker).
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    predictiveBackGestureEnabled: false,
  },
  web: {
    favicon: './assets/appicon/favicon.png',
    name: 'Sonaro',
    themeColor: BRAND,
  },
  plugins: [
    ['expo-audio', { enableBackgroundPlayback: true, recordAudioAndroid: false }],
    'expo-video',
    'expo-image',
    'expo-asset',
    'expo-font',
    'expo-screen-orientation',
    [
      'expo-splash-screen',
      { image: './assets/appicon/splash.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: BRAND },
    ],
    '@react-native-firebase/app',
    '@react-native-firebase/auth',
    // The icon and colour resources come from ./plugins/notificationIcon; these only switch the meta-data on.
    [
      '@react-native-firebase/messaging',
      { android: { notificationIcon: 'notification_icon', notificationColor: BRAND } },
    ],
    [
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: env('SONARO_GOOGLE_IOS_URL_SCHEME', 'com.googleusercontent.apps.sonaro-dev') },
    ],
    [
      'react-native-google-mobile-ads',
      {
        // Google's published sample app id: serves test ads only.
        androidAppId: env('SONARO_ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713'),
        iosAppId: env('SONARO_ADMOB_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511'),
      },
    ],
    ['./plugins/storeQuery', { scheme: 'market' }],
    './plugins/networkSecurity',
    ['./plugins/notificationIcon', { color: BRAND }],
    './plugins/mediaNotification',
    './plugins/releaseBuild',
  ],
  extra: {
    apiBaseUrl,
    release,
    storeWebHost: env('SONARO_STORE_WEB_HOST', 'https://play.google.com'),
    googleWebClientId: env('SONARO_GOOGLE_WEB_CLIENT_ID', ''),
    firebase: {
      apiKey: env('SONARO_FIREBASE_API_KEY', ''),
      appId: env('SONARO_FIREBASE_APP_ID', ''),
      messagingSenderId: env('SONARO_FIREBASE_MESSAGING_SENDER_ID', ''),
      projectId: env('SONARO_FIREBASE_PROJECT_ID', ''),
      storageBucket: env('SONARO_FIREBASE_STORAGE_BUCKET', ''),
    },
  },
});
