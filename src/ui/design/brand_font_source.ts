/** Devices load the brand marks' own font file. */
export const brandFontSource: number =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf') as number;
