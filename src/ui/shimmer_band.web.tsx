import { StyleSheet, View, type ViewStyle } from 'react-native';

import { AppMotion } from '@/ui/design/app_motion';
import { useDirection } from './direction';
import type { ShimmerBandProps } from './shimmer_band_types';
import { shimmerBandOffset, shimmerStripOpacities } from './skeleton_motion';

/**
 * The band moves by a share of its own width (as wide as the box), so nothing is measured:
 * every skeleton of a list would otherwise cost a layout read and a second render.
 */
export const shimmerNeedsWidth = false;

// Enough strips that the steps of the band's fade are not visible on a card-wide box.
const _stripOpacities = shimmerStripOpacities(16);

/**
 * A CSS animation: the browser runs it off the script thread, so typing and scrolling stay free.
 * react-native-web compiles these keys into a keyframes rule; the device style type lists none.
 */
const _sweep = (isRtl: boolean): ViewStyle =>
  ({
    animationKeyframes: [
      {
        // As text: react-native-web writes a keyframe's transform only in its CSS form.
        '0%': { transform: `translateX(${shimmerBandOffset(0, 100, isRtl)}%)` },
        '100%': { transform: `translateX(${shimmerBandOffset(1, 100, isRtl)}%)` },
      },
    ],
    animationDuration: `${AppMotion.skeletonPeriodMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  }) as ViewStyle;

export function ShimmerBand({ color }: ShimmerBandProps) {
  const { isRtl } = useDirection();
  return (
    <View testID="skeleton-shimmer" style={[styles.band, isRtl ? styles.sweepRtl : styles.sweepLtr]}>
      {_stripOpacities.map((opacity, index) => (
        <View key={index} style={[styles.strip, { backgroundColor: color, opacity }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // As wide as the box, so either edge is its place; the sweep itself is physical (see `_sweep`).
  band: { position: 'absolute', top: 0, bottom: 0, start: 0, width: '100%', flexDirection: 'row' },
  strip: { flex: 1 },
  sweepLtr: _sweep(false),
  sweepRtl: _sweep(true),
});
