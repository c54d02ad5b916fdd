/** Devices load the icon set's own font file. */
export const iconFontSource: number =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number;
