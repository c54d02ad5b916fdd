import { View } from 'react-native';

import type { DirectionViewProps } from './direction_view_props';

/** The browser also needs the `dir` attribute: it drives bidi text, scrollbars and form controls. */
export function DirectionView({ isRtl, style, children }: DirectionViewProps) {
  const dir = isRtl ? 'rtl' : 'ltr';
  return (
    <View {...({ dir } as object)} style={[{ direction: dir }, style]}>
      {children}
    </View>
  );
}
