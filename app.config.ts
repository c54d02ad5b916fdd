import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment settings are read from the environment at build time; the app
// itself reads them through src/core/config/app_config.ts.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'كورفانتا',
  slug: 'corvanta-learning',
  scheme: 'corvanta',
  version: '1.0.0',
  // Portrait and landscape: the lesson player's full screen turns the device
  // and restores all four orientations afterwards.
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  platforms: ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: 'com.corvanta.learning',
    supportsTablet: true,
    // Locking the orientation for the video full screen needs this on iPad.
    requireFullScreen: true,
    infoPlist: { ITSAppUsesNonExemptEncryption: false },
  },
  android: {
    package: 'com.corvanta.learning',
  },
  web: { bundler: 'metro', output: 'single', name: 'كورفانتا', lang: 'ar', dir: 'rtl' } as ExpoConfig['web'],
  extra: { supportsRTL: true, forcesRTL: true },
  plugins: [
    // The token item's accessibility (after first unlock) is set per item in
    // src/core/storage/token_store.ts; no biometric prompt is ever used.
    ['expo-secure-store', { faceIDPermission: false }],
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: true }],
    ['expo-screen-orientation', { initialOrientation: 'DEFAULT' }],
    'expo-font',
  ],
});
