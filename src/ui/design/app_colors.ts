/*
 * Defines the light and dark palettes and the lookups that choose between them. Each colour is
 * written as 0xAARRGGBB and turned into a CSS string by `argb` once, when the module loads. Both
 * palettes are frozen and handed out by reference, so everything that uses a theme shares one
 * object.
 */
import { argb } from './color_math';

export type Brightness = 'light' | 'dark';

/** The palette of one theme. Screens take colours by role, never by literal value. */
export type AppColors = {
  /**
   * The one entry that is not a colour; `AppText` excludes it from the roles a text may take.
   */
  readonly brightness: Brightness;
  readonly surface: string;
  readonly surfaceRaised: string;
  readonly surfaceAccent: string;
  readonly surfaceContainer: string;
  readonly textPrimary: string;
  readonly textSecondary: string;
  readonly textMuted: string;
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryStrong: string;
  readonly gold: string;
  readonly goldText: string;
  readonly goldDeep: string;
  readonly onGold: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly success: string;
  readonly warning: string;
  readonly outline: string;
  readonly iconMuted: string;
  readonly border: string;
  readonly disabled: string;
  readonly track: string;
  readonly progress: string;
  readonly link: string;
  /**
   * The only translucent entry: alpha 0x8c is 140, and 140 / 255 rounds to 0.549, giving an
   * `rgba(...)` string where the others become `#rrggbb`.
   */
  readonly scrim: string;
};

/**
 * The token tests hold many text and background pairs to a contrast of 4.5:1, so a changed colour
 * has to be checked against each surface it is paired with.
 */
const _light: AppColors = Object.freeze({
  brightness: 'light',
  surface: argb(0xffffffff),
  surfaceRaised: argb(0xfff4f7fa),
  surfaceAccent: argb(0xfffdf6e6),
  surfaceContainer: argb(0xfff4f7fa),
  textPrimary: argb(0xff0f2035),
  textSecondary: argb(0xff3d5166),
  textMuted: argb(0xff5a6b7d),
  primary: argb(0xff032d58),
  onPrimary: argb(0xffffffff),
  primaryStrong: argb(0xff021930),
  gold: argb(0xffc59848),
  goldText: argb(0xff72582a),
  goldDeep: argb(0xff8f6b28),
  onGold: argb(0xff0f2035),
  error: argb(0xffb3261e),
  onError: argb(0xffffffff),
  errorContainer: argb(0xfffdecea),
  success: argb(0xff1c6b3c),
  warning: argb(0xff8a5a00),
  outline: argb(0xff7d8b99),
  iconMuted: argb(0xff6f7d8c),
  border: argb(0xffe3e9ef),
  disabled: argb(0xff8d99a6),
  track: argb(0xffe3e9ef),
  progress: argb(0xff032d58),
  link: argb(0xff032d58),
  scrim: argb(0x8c041323),
});

/**
 * Keys follow the order of the light palette, which a test compares. Here `gold`, `goldText` and
 * `goldDeep` are one colour, whereas light needs darker golds for text and graphics.
 */
const _dark: AppColors = Object.freeze({
  brightness: 'dark',
  surface: argb(0xff0a1626),
  surfaceRaised: argb(0xff0f2035),
  surfaceAccent: argb(0xff102a44),
  surfaceContainer: argb(0xff102a44),
  textPrimary: argb(0xffe9eff5),
  textSecondary: argb(0xffa9bccd),
  textMuted: argb(0xff8fa3b6),
  primary: argb(0xff6fa8e8),
  onPrimary: argb(0xff0a1626),
  primaryStrong: argb(0xff8fbef2),
  gold: argb(0xffc59848),
  goldText: argb(0xffc59848),
  goldDeep: argb(0xffc59848),
  onGold: argb(0xff0f2035),
  error: argb(0xfff2b8b5),
  onError: argb(0xff0a1626),
  errorContainer: argb(0xff3b1512),
  success: argb(0xff7ddc9e),
  warning: argb(0xffe0b65c),
  outline: argb(0xff556d84),
  iconMuted: argb(0xff607890),
  border: argb(0xff16324b),
  disabled: argb(0xff5c7086),
  track: argb(0xff16324b),
  progress: argb(0xff6fa8e8),
  link: argb(0xff8fbef2),
  scrim: argb(0x8c041323),
});

const _brandGold = argb(0xffc59848);

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the palette type and its two instances share one name
export const AppColors = Object.freeze({
  light: _light,
  dark: _dark,
  forBrightness(brightness: Brightness): AppColors {
    return brightness === 'dark' ? _dark : _light;
  },
  /** Gold for graphics such as rating stars: the bright brand gold on dark, the deeper one on light. */
  goldGraphicOnSurface(colors: AppColors): string {
    // Takes the palette, not a brightness, because the light answer is read from it: `#c59848` for
    // dark, `#8f6b28` for light.
    return colors.brightness === 'dark' ? _brandGold : colors.goldDeep;
  },
});
