/*
 * Checks the evaluated Expo config and the two helpers that set the app's visible name, without
 * running a native build. The config is computed once when the module loads and shared by the
 * tests, which only read it. Image paths are then checked on disk and the brand colours against
 * the app's palette, so the copies kept outside the app code cannot drift unnoticed.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig } from 'expo/config-plugins';

import appConfig, { setAndroidAppName, setIosDisplayName } from '../../../app.config';
import brandColors from '../../../assets/brand/brand_colors.json';
import { AppColors } from '@/app/design/app_colors';

const root = path.resolve(__dirname, '../../..');
const config: ExpoConfig = appConfig({ config: {} } as ConfigContext);

/**
 * An Expo plugin entry is either a bare name or a pair of name and options. A bare or missing
 * plugin gives an empty object, so a caller's assertion fails on the absent options.
 */
function pluginOptions(name: string): Record<string, unknown> {
  const entry = config.plugins?.find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);
  return (Array.isArray(entry) ? entry[1] : {}) as Record<string, unknown>;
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
    // Recreates the starting point: a generated app_name next to an unrelated string that must
    // survive.
    const derived = AndroidConfig.Strings.setStringItem(
      [AndroidConfig.Resources.buildResourceItem({ name: 'app_name', value: 'Corvanta' })],
      { resources: { string: [{ $: { name: 'other' }, _: 'kept' }] } },
    );
    const strings = setAndroidAppName(derived, 'كورفانتا').resources.string ?? [];
    // Comparing the whole filtered list also catches a second app_name left beside the new one.
    expect(strings.filter((item) => item.$.name === 'app_name').map((item) => item._)).toEqual(['كورفانتا']);
    expect(strings.find((item) => item.$.name === 'other')?._).toBe('kept');
  });

  test('only permissions a feature uses remain, and no background mode is asked for', () => {
    // Other blocked permissions may be added freely; removing one of these four fails.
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
      // Checked first because String(undefined) would turn a missing setting into a misleading
      // file name.
      expect(typeof file).toBe('string');
      expect(existsSync(path.join(root, String(file)))).toBe(true);
    }
    expect(splash.dark.image).not.toBe(splash.image);
  });

  // Tests exact string equality, so even a different letter case in a hex colour fails.
  test('the brand colours are the palette’s', () => {
    expect(brandColors.navy).toBe(AppColors.light.primary);
    expect(brandColors.gold).toBe(AppColors.light.gold);
    expect(brandColors.white).toBe(AppColors.light.surface);
    expect(brandColors.nightSurface).toBe(AppColors.dark.surface);
  });
});
