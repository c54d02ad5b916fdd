import { useState } from 'react';
import { StyleSheet, View, type DimensionValue, type LayoutChangeEvent } from 'react-native';

import { useReduceMotion } from '@/ui/design/reduce_motion';
import { useAppTheme } from '@/ui/theme';
import { ShimmerBand, shimmerNeedsWidth } from './shimmer_band';

export type SkeletonProps = {
  /** Omit to fill the width offered. */
  width?: DimensionValue;
  height?: DimensionValue;
  radius?: number;
  aspectRatio?: number;
  testID?: string;
};

/** A placeholder box that shimmers while content loads; still, in the base colour, under reduced motion. */
export function Skeleton({ width, height, radius = 8, aspectRatio, testID = 'skeleton' }: SkeletonProps) {
  const { roles } = useAppTheme();
  const reduceMotion = useReduceMotion();
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width);
  return (
    <View
      testID={testID}
      onLayout={shimmerNeedsWidth ? onLayout : undefined}
      style={[
        styles.box,
        { width: width ?? '100%', height, aspectRatio, borderRadius: radius, backgroundColor: roles.skeletonBase },
      ]}
    >
      {!reduceMotion && (!shimmerNeedsWidth || measuredWidth > 0) ? (
        <ShimmerBand width={measuredWidth} color={roles.skeletonHighlight} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The band is placed in physical pixels; the box's own children always lay out left to right.
  box: { overflow: 'hidden', direction: 'ltr' },
});
