import type { ViewStyle } from 'react-native';

import type { Brightness } from './app_colors';

/** The only gaps and paddings the screens use. */
export const AppSpacing = Object.freeze({
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
});

export const AppRadius = Object.freeze({
  sm: 8,
  md: 12,
  lg: 16,
  full: 999,
  /** Dialogs, and the two top corners of bottom sheets. */
  modal: 24,
  smAll: { borderRadius: 8 } as ViewStyle,
  mdAll: { borderRadius: 12 } as ViewStyle,
  lgAll: { borderRadius: 16 } as ViewStyle,
  fullAll: { borderRadius: 999 } as ViewStyle,
});

const _lightShadow: ViewStyle = Object.freeze({ boxShadow: '0px 1px 2px 0px rgba(10, 22, 38, 0.06)' });
const _noShadow: ViewStyle = Object.freeze({});

export const AppElevation = Object.freeze({
  /** One soft shadow in light; none in dark, where surfaces are told apart by their fill. */
  shadow(brightness: Brightness): ViewStyle {
    return brightness === 'dark' ? _noShadow : _lightShadow;
  },
});

/** Touch targets: no control smaller than this in either direction. */
export const minTouchTarget = 48;
