import type { TextStyle } from 'react-native';

/** Devices draw no focus ring of their own inside a text input; the field's border shows focus. */
export const noInputRing: TextStyle = {};
