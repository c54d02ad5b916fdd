import { View } from 'react-native';

import type { DirectionViewProps } from './direction_view_props';

/** Lays its subtree out in the given direction, so start/end styles flip with it. */
export function DirectionView({ isRtl, style, children }: DirectionViewProps) {
  return <View style={[{ direction: isRtl ? 'rtl' : 'ltr' }, style]}>{children}</View>;
}
