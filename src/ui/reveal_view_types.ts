import type { View } from 'react-native';

/** Brings a whole view (a field with its label and message) into the middle of its scroll area. */
export type RevealView = (view: View | null) => void;
