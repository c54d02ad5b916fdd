import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type DimensionValue, type LayoutChangeEvent } from 'react-native';

import { useAnimatedValue } from '@/ui/design/animated_value';
import { AppMotion } from '@/ui/design/app_motion';
import { canUseNativeDriver } from '@/ui/design/native_driver';
import { useReduceMotion } from '@/ui/design/reduce_motion';
import { useAppTheme } from '@/ui/theme';
import { useDirection } from './direction';
import { shimmerBandOffset, shimmerStripOpacities } from './skeleton_motion';

export type SkeletonProps = {
  /** Omit to fill the width offered. */
  width?: DimensionValue;
  height?: DimensionValue;
  radius?: number;
  aspectRatio?: number;
  testID?: string;
};

// Enough strips that the steps of the band's fade are not visible on a card-wide box.
const _stripOpacities = shimmerStripOpacities(16);

function ShimmerBand({ width, color }: { width: number; color: string }) {
  const { isRtl } = useDirection();
  const progress = useAnimatedValue(0);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: AppMotion.skeletonPeriodMs,
        easing: Easing.linear,
        useNativeDriver: canUseNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const translateX = useMemo(
    () =>
      progress.interpolate({
        inputRange: [0, 1],
        outputRange: [shimmerBandOffset(0, width, isRtl), shimmerBandOffset(1, width, isRtl)],
      }),
    [progress, width, isRtl],
  );

  return (
    <Animated.View testID="skeleton-shimmer" style={[styles.band, { width, transform: [{ translateX }] }]}>
      {_stripOpacities.map((opacity, index) => (
        <View key={index} style={[styles.strip, { backgroundColor: color, opacity }]} />
      ))}
    </Animated.View>
  );
}

/** A placeholder box that shimmers while content loads; still, in the base colour, under reduced motion. */
export function Skeleton({ width, height, radius = 8, aspectRatio, testID = 'skeleton' }: SkeletonProps) {
  const { roles } = useAppTheme();
  const reduceMotion = useReduceMotion();
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width);
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[
        styles.box,
        { width: width ?? '100%', height, aspectRatio, borderRadius: radius, backgroundColor: roles.skeletonBase },
      ]}
    >
      {!reduceMotion && measuredWidth > 0 ? (
        <ShimmerBand width={measuredWidth} color={roles.skeletonHighlight} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The band is placed in physical pixels; the box's own children always lay out left to right.
  box: { overflow: 'hidden', direction: 'ltr' },
  band: { position: 'absolute', top: 0, bottom: 0, start: 0, flexDirection: 'row' },
  strip: { flex: 1 },
});
