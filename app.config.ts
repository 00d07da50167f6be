import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// The push identities belong to whoever builds the app, so they come from the build's environment
// and never from the repository: the path of Firebase's google-services.json for Android, and the
// APNs environment that iOS signs into the app ("production" for TestFlight and the App Store).
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;
const apnsEnvironment = process.env.APNS_ENVIRONMENT === 'production' ? 'production' : 'development';

const blue = '#0f4c96';

// Android 11 and later answer "cannot open" for addresses of apps the manifest does not ask about: the
// template asks only about https, and the app also opens http sponsor links and starts phone calls.
const withLinkQueries: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const first = (queries[0] ??= {});
    first.intent = [
      ...(first.intent ?? []),
      ...['http', 'tel'].map((scheme) => ({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      })),
    ];
    return mod;
  });

const config: ExpoConfig = {
  name: 'Tavrik',
  slug: 'tavrik',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'org.tavrik.app',
    supportsTablet: false,
    // iOS answers "cannot open" for schemes an app has not declared: the ambassador calls need these.
    infoPlist: { LSApplicationQueriesSchemes: ['tel', 'telprompt'] },
  },
  android: {
    package: 'org.tavrik.app',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon.png',
      backgroundColor: blue,
    },
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
  },
  plugins: [
    ['expo-notifications', { icon: './assets/notification-icon.png', color: blue, mode: apnsEnvironment }],
    'expo-secure-store',
    'expo-video',
    // The ambassador tool scans team codes; it records no sound.
    [
      'expo-camera',
      {
        cameraPermission: 'Tavrik uses the camera to scan the QR code of a team.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#ffffff',
      },
    ],
  ],
};

export default withLinkQueries(config);
