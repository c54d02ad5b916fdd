import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment settings are read from the environment at build time; the app
// itself reads them through src/core/config/app_config.ts.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'كورفانتا',
  slug: 'corvanta-learning',
  scheme: 'corvanta',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  platforms: ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: 'com.corvanta.learning',
    supportsTablet: true,
    infoPlist: { ITSAppUsesNonExemptEncryption: false },
  },
  android: {
    package: 'com.corvanta.learning',
    edgeToEdgeEnabled: true,
  },
  web: { bundler: 'metro', output: 'single', name: 'كورفانتا', lang: 'ar', dir: 'rtl' } as ExpoConfig['web'],
  extra: { supportsRTL: true, forcesRTL: true },
  plugins: [
    ['expo-secure-store', { faceIDPermission: false }],
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: true }],
    'expo-screen-orientation',
    'expo-font',
  ],
});
