import FontAwesome from '@expo/vector-icons/FontAwesome';

/** Devices load the brand marks' own font file. */
export const brandFontSource: number = FontAwesome.font[FontAwesome.getFontFamily()] as number;
