import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withInfoPlist, withStringsXml, type ConfigPlugin } from 'expo/config-plugins';

import appVersion from './app_version.json';
import brandColors from './assets/brand/brand_colors.json';
import { assertApiBaseUrl } from './src/core/config/api_base_url_rule';

/**
 * The one version source: `version` is what the stores show, `build` counts every upload and
 * becomes iOS's `CFBundleVersion` and Android's `versionCode` (both must grow with each upload).
 */
export function nativeVersions({ version, build }: { version: string; build: number }) {
  if (!/^\d+\.\d+\.\d+$/.test(version)) throw new Error(`app_version.json: version "${version}" is not x.y.z`);
  if (!Number.isInteger(build) || build < 1 || build > 2_100_000_000) {
    throw new Error(`app_version.json: build ${build} is not a whole number from 1 to 2100000000`);
  }
  return { version, buildNumber: String(build), versionCode: build };
}

/**
 * The reasons the app and the modules linked into it give for the APIs Apple asks a reason for
 * (each module's own PrivacyInfo.xcprivacy, gathered here because static linking leaves them out
 * of the app's manifest): file timestamps (React Native, AsyncStorage, expo-file-system), disk
 * space (expo-file-system), user defaults (React Native, expo-constants, expo-system-ui), system
 * boot time (React Native's timing). What the account holds is declared as collected for the app's
 * own functioning, linked to the student, never for tracking.
 */
export const iosPrivacyManifests: NonNullable<ExpoConfig['ios']>['privacyManifests'] = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
  ],
  NSPrivacyCollectedDataTypes: [
    'NSPrivacyCollectedDataTypeName',
    'NSPrivacyCollectedDataTypeEmailAddress',
    'NSPrivacyCollectedDataTypePhoneNumber',
  ].map((type) => ({
    NSPrivacyCollectedDataType: type,
    NSPrivacyCollectedDataTypeLinked: true,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
  })),
};

/**
 * Arabic first: iOS picks the language of system surfaces (permission texts, the share sheet, the
 * App Store's language list) from these, and without them an Arabic iPhone gets English.
 */
export const iosLocalizations = { CFBundleDevelopmentRegion: 'ar', CFBundleLocalizations: ['ar', 'en'] };

/** What students see under the icon; the config's `name` below is the native projects' name. */
const displayName = 'كورفانتا';

export function setIosDisplayName<T extends Record<string, unknown>>(infoPlist: T, name: string): T {
  return { ...infoPlist, CFBundleDisplayName: name };
}

export function setAndroidAppName(
  strings: AndroidConfig.Resources.ResourceXML,
  name: string,
): AndroidConfig.Resources.ResourceXML {
  return AndroidConfig.Strings.setStringItem(
    [AndroidConfig.Resources.buildResourceItem({ name: 'app_name', value: name, translatable: false })],
    strings,
  );
}

/**
 * The home-screen name, kept apart from the config's `name`: Expo derives the Xcode project, the
 * iOS target and Gradle's root project from `name`, which must stay ASCII for the build tools.
 * (app.config.ts is evaluated on its own, so the plugin lives here rather than in a module.)
 */
const withNativeDisplayName: ConfigPlugin<{ displayName: string }> = (config, { displayName: name }) =>
  withStringsXml(
    withInfoPlist(config, (next) => {
      next.modResults = setIosDisplayName(next.modResults, name);
      return next;
    }),
    (next) => {
      next.modResults = setAndroidAppName(next.modResults, name);
      return next;
    },
  );

// Deployment settings are read from the environment at build time; the app
// itself reads them through src/core/config/app_config.ts. Every Expo command evaluates this
// file first, so a bundle with an API address its kind of build may not carry is never made.
export default ({ config }: ConfigContext): ExpoConfig => {
  assertApiBaseUrl(process.env);
  const versions = nativeVersions(appVersion);
  return withNativeDisplayName(
    {
      ...config,
      // ASCII: Expo names the Xcode project and Gradle's root project after it.
      name: 'Corvanta',
      slug: 'corvanta-learning',
      scheme: 'corvanta',
      version: versions.version,
      // Portrait and landscape: the lesson player's full screen turns the device
      // and restores all four orientations afterwards.
      orientation: 'default',
      userInterfaceStyle: 'automatic',
      // Android's task switcher and system bars take the brand navy.
      primaryColor: brandColors.navy,
      platforms: ['ios', 'android', 'web'],
      // Every image here is rendered from assets/brand/mark.svg by scripts/brand_assets.mjs.
      icon: './assets/brand/icon.png',
      ios: {
        bundleIdentifier: 'com.corvanta.learning',
        supportsTablet: true,
        // Locking the orientation for the video full screen needs this on iPad.
        requireFullScreen: true,
        icon: './assets/brand/icon.png',
        buildNumber: versions.buildNumber,
        infoPlist: { ITSAppUsesNonExemptEncryption: false, ...iosLocalizations },
        privacyManifests: iosPrivacyManifests,
      },
      android: {
        package: 'com.corvanta.learning',
        versionCode: versions.versionCode,
        adaptiveIcon: {
          foregroundImage: './assets/brand/adaptive_foreground.png',
          backgroundImage: './assets/brand/adaptive_background.png',
          monochromeImage: './assets/brand/adaptive_monochrome.png',
          backgroundColor: brandColors.navy,
        },
        // The template's extras that no feature uses: no overlay window, no shared storage
        // (lessons stream, PDFs render in memory), no vibration.
        blockedPermissions: [
          'android.permission.SYSTEM_ALERT_WINDOW',
          'android.permission.READ_EXTERNAL_STORAGE',
          'android.permission.WRITE_EXTERNAL_STORAGE',
          'android.permission.VIBRATE',
        ],
      },
      web: {
        bundler: 'metro',
        output: 'single',
        name: displayName,
        lang: 'ar',
        dir: 'rtl',
        favicon: './assets/brand/favicon.png',
        themeColor: brandColors.navy,
      } as ExpoConfig['web'],
      plugins: [
        // The token item's accessibility (after first unlock, this device only) is set per item in
        // src/core/storage/token_store.ts; no biometric prompt is ever used.
        ['expo-secure-store', { faceIDPermission: false }],
        // Neither background playback nor picture in picture is offered, so iOS gets no
        // background audio mode and Android no playback service.
        ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
        ['expo-screen-orientation', { initialOrientation: 'DEFAULT' }],
        'expo-font',
        [
          'expo-splash-screen',
          {
            image: './assets/brand/splash_light.png',
            imageWidth: 200,
            resizeMode: 'contain',
            backgroundColor: brandColors.white,
            dark: { image: './assets/brand/splash_dark.png', backgroundColor: brandColors.nightSurface },
          },
        ],
      ],
    },
    { displayName },
  );
};
