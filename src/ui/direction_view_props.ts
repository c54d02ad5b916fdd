/*
 * One props type for both platform versions of `DirectionView` keeps them interchangeable.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type DirectionViewProps = {
  isRtl: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};
