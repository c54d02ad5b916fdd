import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** Devices load the icon set's own font file. */
export const iconFontSource: number = MaterialIcons.font[MaterialIcons.getFontFamily()] as number;
