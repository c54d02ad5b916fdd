import type { TextStyle } from 'react-native';

/** Laid on a text input so that only the field's own border shows focus. */
export type NoInputRing = TextStyle;
