import type { ConfigContext, ExpoConfig } from 'expo/config';

// The phone builds' settings that are not committed: Expo reads them from `.env` (see
// `.env.example`), EAS from the project's environment variables (file variables for the two
// Google files). Paths are relative to this folder.
//
// GOOGLE_SERVICES_JSON       Android: the Firebase app's google-services.json
// GOOGLE_SERVICE_INFO_PLIST  iOS: the Firebase app's GoogleService-Info.plist
// GOOGLE_IOS_URL_SCHEME      iOS: the reversed client id of the iOS OAuth client
//                            (com.googleusercontent.apps.…), the URL scheme Google Sign-In
//                            returns through; without it the plugin reads REVERSED_CLIENT_ID
//                            from GoogleService-Info.plist
// APS_ENVIRONMENT            iOS push: "development" (default) or "production" (store builds)
// EAS_PROJECT_ID             the id `eas init` gives the project (EAS builds only)
const env = (name: string): string | undefined => process.env[name]?.trim() || undefined;

const googleServicesJson = env('GOOGLE_SERVICES_JSON');
const googleServiceInfoPlist = env('GOOGLE_SERVICE_INFO_PLIST');
const googleIosUrlScheme = env('GOOGLE_IOS_URL_SCHEME');
const apsEnvironment = env('APS_ENVIRONMENT') === 'production' ? 'production' : 'development';
const easProjectId = env('EAS_PROJECT_ID');

// Local emulators are for development and tests: a store build never talks to them.
if (env('EAS_BUILD_PROFILE') === 'production' && env('EXPO_PUBLIC_FIREBASE_EMULATORS')) {
  throw new Error(
    'EXPO_PUBLIC_FIREBASE_EMULATORS is set for the production build: it is for development and tests only.',
  );
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'KIVO',
  slug: 'kivo',
  scheme: 'kivo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: 'app.kivo.listening',
    supportsTablet: false,
    usesAppleSignIn: true,
    googleServicesFile: googleServiceInfoPlist,
    infoPlist: {
      // Playback goes on with the screen locked; push messages arrive in the background.
      UIBackgroundModes: ['audio', 'remote-notification'],
    },
    entitlements: {
      'aps-environment': apsEnvironment,
    },
  },
  android: {
    package: 'app.kivo.listening',
    googleServicesFile: googleServicesJson,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#2F6F73',
    },
    // The learner picks the downloaded episode file from the phone's storage.
    permissions: ['READ_EXTERNAL_STORAGE', 'READ_MEDIA_AUDIO'],
  },
  extra: {
    ...config.extra,
    ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
  },
  web: {
    bundler: 'metro',
    name: 'KIVO',
    favicon: './assets/favicon.png',
  },
  plugins: [
    // Background playback with the lock-screen controls; the app records nothing.
    [
      'expo-audio',
      { enableBackgroundPlayback: true, microphonePermission: false, recordAudioAndroid: false },
    ],
    '@react-native-firebase/app',
    // Firebase's start in SDK 58's AppDelegate, which the plugin above misses in 26.4.0.
    './plugins/withFirebaseAppDelegate',
    '@react-native-firebase/messaging',
    googleIosUrlScheme
      ? ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }]
      : '@react-native-google-signin/google-signin',
    'expo-apple-authentication',
    // React Native Firebase on iOS needs its pods built as static frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    // Makes `userInterfaceStyle` apply on Android too.
    'expo-system-ui',
    // SDK 58 reads the launch screen from the plugin only (a top-level `splash` is ignored).
    [
      'expo-splash-screen',
      {
        image: './assets/splash.png',
        resizeMode: 'contain',
        backgroundColor: '#ffffff',
        imageWidth: 200,
      },
    ],
    'expo-font',
    'expo-localization',
    'expo-status-bar',
    'expo-asset',
  ],
});
