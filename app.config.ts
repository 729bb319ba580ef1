import type { ExpoConfig } from 'expo/config';

// The defaults the app itself falls back on, from the one file that holds them.
import BUILD_DEFAULTS from './src/constants/buildDefaults.json';

// Build-time settings. Each can be overridden from the environment so that the offline demo,
// the browser tests and release builds point the same code at different servers.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const config: ExpoConfig = {
  name: 'Lirva',
  slug: 'lirva',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  scheme: 'lirva',
  userInterfaceStyle: 'automatic',
  backgroundColor: '#000000',
  ios: {
    bundleIdentifier: 'app.lirva',
    // Raised with every build sent to the store; `version` is what people see.
    buildNumber: '1',
    supportsTablet: true,
  },
  android: {
    package: 'app.lirva',
    // Raised with every release: Android installs an update only over a lower code than its own.
    versionCode: 1,
    // Lirva only talks to the network and asks whether it is there. The template and the
    // libraries' own manifests add more (storage, drawing over other apps, vibration, Wi-Fi
    // details); those are removed from the merged manifest.
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.ACCESS_WIFI_STATE',
    ],
    // The images come from assets/artwork/mark.svg (npm run artwork).
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      monochromeImage: './assets/images/adaptive-icon-monochrome.png',
      backgroundColor: '#000000',
    },
  },
  web: {
    output: 'single',
    favicon: './assets/images/favicon.png',
    bundler: 'metro',
  },
  plugins: [
    'expo-router',
    'expo-localization',
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#000000',
      },
    ],
    './plugins/withOkHttpDispatcher',
  ],
  experiments: {
    typedRoutes: true,
  },
  extra: {
    userAgent: env('LIRVA_USER_AGENT', BUILD_DEFAULTS.userAgent),
    // Base address of a Wikipedia edition; {lang} is replaced by the edition's language code.
    wikiBaseUrl: env('LIRVA_WIKI_BASE_URL', BUILD_DEFAULTS.wikiBaseUrl),
    // Remote configuration is off when this is empty; it must end with "/".
    apiBaseUrl: env('LIRVA_API_BASE_URL', ''),
    // Release lookup is off when this is empty.
    releasesUrl: env('LIRVA_RELEASES_URL', ''),
    feedbackUrl: env('LIRVA_FEEDBACK_URL', 'https://lirva.app/feedback'),
    developerUrl: env('LIRVA_DEVELOPER_URL', 'https://lirva.app'),
  },
};

export default config;
