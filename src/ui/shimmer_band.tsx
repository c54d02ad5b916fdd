import { useEffect, useMemo } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useAnimatedValue } from '@/ui/design/animated_value';
import { AppMotion } from '@/ui/design/app_motion';
import { canUseNativeDriver } from '@/ui/design/native_driver';
import { useDirection } from './direction';
import type { ShimmerBandProps } from './shimmer_band_types';
import { shimmerBandOffset, shimmerStripOpacities } from './skeleton_motion';

/** The band is moved in pixels, so the box must be measured first. */
export const shimmerNeedsWidth = true;

// Enough strips that the steps of the band's fade are not visible on a card-wide box.
const _stripOpacities = shimmerStripOpacities(16);

export function ShimmerBand({ width, color }: ShimmerBandProps) {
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

const styles = StyleSheet.create({
  // Placed in physical pixels; the skeleton's box lays its children out left to right.
  band: { position: 'absolute', top: 0, bottom: 0, start: 0, flexDirection: 'row' },
  strip: { flex: 1 },
});
