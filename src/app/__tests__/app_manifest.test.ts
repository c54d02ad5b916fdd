/*
 * Evaluates the Expo config once and checks the result against its sources: the version file, the
 * installed packages, the image files and the colour palette. The tests only read that shared
 * result, so their order does not matter. Values computed by helper functions of the config are
 * tested by calling those functions directly on small inputs. No native project is generated, so a
 * pass covers the config values and not a finished build.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig } from 'expo/config-plugins';

import appConfig, { nativeVersions, setAndroidAppName, setIosDisplayName } from '../../../app.config';
import appVersion from '../../../app_version.json';
import packageJson from '../../../package.json';
import brandColors from '../../../assets/brand/brand_colors.json';
import { AppColors } from '@/ui/design/app_colors';

/**
 * Three levels up from this folder is the project root, against which package folders and the
 * config's relative image paths are resolved.
 */
const root = path.resolve(__dirname, '../../..');
/**
 * The base config is empty, so every value checked below comes from the app's own config function.
 * It runs while the module loads: an error thrown there fails the whole suite before a test
 * starts.
 */
const config: ExpoConfig = appConfig({ config: {} } as ConfigContext);

/**
 * A plugin entry is either a bare name or a pair of name and options, so both forms are compared
 * by name. A missing plugin gives an empty object, just like one without options; callers must
 * therefore check concrete values.
 */
function pluginOptions(name: string): Record<string, unknown> {
  const entry = config.plugins?.find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);
  return (Array.isArray(entry) ? entry[1] : {}) as Record<string, unknown>;
}

/** The PrivacyInfo.xcprivacy files inside a package, outside its own node_modules. */
function privacyManifestsUnder(dir: string): string[] {
  // A dependency may have no folder at this level; it then contributes no manifests instead of
  // making the directory read throw.
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    // Nested node_modules are skipped because what they hold belongs to other packages. Symbolic
    // links inside the package do not count as directories here, so they are not followed.
    if (entry.isDirectory())
      return entry.name === 'node_modules' ? [] : privacyManifestsUnder(path.join(dir, entry.name));
    return entry.name === 'PrivacyInfo.xcprivacy' ? [path.join(dir, entry.name)] : [];
  });
}

describe('native projects', () => {
  test('the project name is ASCII for Xcode and Gradle; students see the Arabic name', () => {
    expect(config.name).toMatch(/^[A-Za-z][A-Za-z0-9]*$/);
    expect(setIosDisplayName({ CFBundleName: 'Corvanta' }, 'كورفانتا')).toEqual({
      CFBundleName: 'Corvanta',
      CFBundleDisplayName: 'كورفانتا',
    });
  });

  test('the Android label replaces the one prebuild derived from the project name', () => {
    const derived = AndroidConfig.Strings.setStringItem(
      [AndroidConfig.Resources.buildResourceItem({ name: 'app_name', value: 'Corvanta' })],
      { resources: { string: [{ $: { name: 'other' }, _: 'kept' }] } },
    );
    const strings = setAndroidAppName(derived, 'كورفانتا').resources.string ?? [];
    // The whole list of app_name items is compared, so a second entry beside the derived one fails
    // too, not only a wrong label.
    expect(strings.filter((item) => item.$.name === 'app_name').map((item) => item._)).toEqual(['كورفانتا']);
    expect(strings.find((item) => item.$.name === 'other')?._).toBe('kept');
  });

  test('only permissions a feature uses remain, and no background mode is asked for', () => {
    // Further blocked permissions are allowed; removing one of these four fails.
    expect(config.android?.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
      ]),
    );
    expect(pluginOptions('expo-video')).toEqual({ supportsBackgroundPlayback: false, supportsPictureInPicture: false });
    expect(config.ios?.infoPlist?.UIBackgroundModes).toBeUndefined();
  });

  test('one version source gives the store version, the iOS build number and the Android version code', () => {
    expect(config.version).toBe(appVersion.version);
    // The same number is needed in two types: build 7 must become the string "7" for iOS and stay
    // the number 7 for Android.
    expect(config.ios?.buildNumber).toBe(String(appVersion.build));
    expect(config.android?.versionCode).toBe(appVersion.build);
  });

  test.each([
    [{ version: '1.0', build: 1 }, /not x\.y\.z/],
    [{ version: '1.0.0', build: 0 }, /whole number/],
    [{ version: '1.0.0', build: 1.5 }, /whole number/],
  ])('a version file with %o stops every Expo command', (file, message) => {
    expect(() => nativeVersions(file)).toThrow(message);
  });

  test('iOS is Arabic first, with English beside it', () => {
    expect(config.ios?.infoPlist).toMatchObject({
      CFBundleDevelopmentRegion: 'ar',
      CFBundleLocalizations: ['ar', 'en'],
    });
  });

  test('the privacy manifest gives a reason for each required-reason API a linked module declares', () => {
    // Maps each API category to its list of reasons. Without a privacy manifest in the config the
    // map is empty, and the first reason a package declares fails the test.
    const declared = new Map(
      (config.ios?.privacyManifests?.NSPrivacyAccessedAPITypes ?? []).map((entry) => [
        entry.NSPrivacyAccessedAPIType,
        entry.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    // Every manifest shipped by a package the app depends on, as installed: a new module with a
    // new reason fails here until the app's manifest gives it too.
    // (expo brings its own modules, expo-file-system among them.)
    const expoPackage = JSON.parse(readFileSync(path.join(root, 'node_modules/expo/package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    // Covers the app's direct dependencies and those of expo, one level deep; the set keeps a
    // package named in both from being scanned twice.
    const names = new Set([...Object.keys(packageJson.dependencies), ...Object.keys(expoPackage.dependencies)]);
    const manifests = [...names].flatMap((name) => privacyManifestsUnder(path.join(root, 'node_modules', name)));
    // Guards against an empty pass: if the folders were not found, the loop below would have
    // nothing to check and the test would still succeed.
    expect(manifests.some((file) => file.includes('expo-file-system'))).toBe(true);
    for (const dir of manifests) {
      const text = readFileSync(dir, 'utf8');
      // In a property list each category sits in its own dict together with its reasons, so
      // splitting there keeps the two paired whatever their order. The piece before the first dict
      // is only the file header.
      for (const block of text.split('<dict>').slice(1)) {
        const type = /NSPrivacyAccessedAPICategory\w+/.exec(block)?.[0];
        if (!type) continue;
        // Reason codes are four hexadecimal digits, a dot and one digit, such as C617.1.
        for (const reason of block.match(/[0-9A-F]{4}\.\d/g) ?? []) {
          // File and category are part of the comparison so that a failure names them. A category
          // absent from the app's manifest yields undefined, which fails just like a missing
          // reason.
          expect([dir, type, declared.get(type)?.includes(reason)]).toEqual([dir, type, true]);
        }
      }
    }
    expect(config.ios?.privacyManifests?.NSPrivacyTracking).toBe(false);
  });

  test('no settings that nothing reads', () => {
    expect(config.extra).toBeUndefined();
  });
});

describe('brand images in the config', () => {
  test('every image the config names exists', () => {
    const splash = pluginOptions('expo-splash-screen') as { image: string; dark: { image: string } };
    const files = [
      config.icon,
      config.ios?.icon,
      config.android?.adaptiveIcon?.foregroundImage,
      config.android?.adaptiveIcon?.backgroundImage,
      config.android?.adaptiveIcon?.monochromeImage,
      config.web?.favicon,
      splash.image,
      splash.dark.image,
    ];
    for (const file of files) {
      // Checked before the path is built, because String would turn an unset image into the file
      // name "undefined" and hide the real cause.
      expect(typeof file).toBe('string');
      expect(existsSync(path.join(root, String(file)))).toBe(true);
    }
    expect(splash.dark.image).not.toBe(splash.image);
  });

  test('the brand colours are the palette’s', () => {
    // The JSON file and the palette hold these colours separately, so changing one without the
    // other fails here.
    expect(brandColors.navy).toBe(AppColors.light.primary);
    expect(brandColors.gold).toBe(AppColors.light.gold);
    expect(brandColors.white).toBe(AppColors.light.surface);
    expect(brandColors.nightSurface).toBe(AppColors.dark.surface);
  });
});
