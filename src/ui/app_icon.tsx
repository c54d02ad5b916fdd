import { Text, type StyleProp, type TextStyle } from 'react-native';

import { isBrandMark, type BrandMarkName } from '@/ui/design/brand_marks';
import {
  brandFontFamily,
  brandMarkGlyphs,
  iconFontFamily,
  iconGlyphs,
  type MaterialIconName,
} from '@/ui/design/icon_sets';
import { useAppColors } from '@/ui/theme';

/** A MaterialIcons glyph, or one of the few brand marks (drawn from FontAwesome). */
export type IconName = MaterialIconName | BrandMarkName;

export type AppIconProps = {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

// The glyph's own family wins over any style given, as in the icon packages' components.
const _iconFace: TextStyle = { fontFamily: iconFontFamily };
const _brandFace: TextStyle = { fontFamily: brandFontFamily };

/** A decorative glyph: screen readers skip it, the control around it carries the label. */
export function AppIcon({ name, size = 24, color, style, testID }: AppIconProps) {
  const colors = useAppColors();
  const isBrand = isBrandMark(name);
  const code = isBrand ? brandMarkGlyphs[name] : iconGlyphs[name];
  return (
    <Text
      selectable={false}
      style={[
        { fontSize: size, color: color ?? colors.textSecondary },
        // FontAwesome's glyphs are narrower than their size: a box as wide as it is high keeps the
        // mark centred in its button like the MaterialIcons beside it.
        isBrand && { width: size, textAlign: 'center' },
        style,
        isBrand ? _brandFace : _iconFace,
      ]}
      testID={testID}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {String.fromCodePoint(code)}
    </Text>
  );
}
