import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export const brandColors = Object.freeze({
  bandTop: '#0F2035',
  bandBottom: '#0A1626',
  ink: '#E9EFF5',
  gold: '#C59848',
  mist: '#A9BCCD',
});

// The same band in light and dark themes: the brand's navy, lighter at the top.
const _gradient = `linear-gradient(180deg, ${brandColors.bandTop}, ${brandColors.bandBottom})`;
const _bandStyle = {
  backgroundColor: brandColors.bandBottom,
  experimental_backgroundImage: _gradient,
  // react-native-web hands unknown properties to the element's inline style.
  backgroundImage: _gradient,
} as ViewStyle;

export function BrandBand({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={[_bandStyle, style]}>{children}</View>;
}
