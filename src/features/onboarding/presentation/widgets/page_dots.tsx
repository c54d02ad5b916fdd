import { useEffect } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useAnimatedValue } from '@/ui/design/animated_value';
import { AppMotion } from '@/ui/design/app_motion';
import { useReduceMotion } from '@/ui/design/reduce_motion';
import { useAppColors } from '@/ui/theme';

/** A row of page marks; the current one is wide and in the primary colour. */
export function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.row} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      {Array.from({ length: count }, (_, index) => (
        <Dot key={index} isCurrent={index === current} testID={index === current ? 'page-dot-current' : 'page-dot'} />
      ))}
    </View>
  );
}

function Dot({ isCurrent, testID }: { isCurrent: boolean; testID: string }) {
  const colors = useAppColors();
  const reduceMotion = useReduceMotion();
  const progress = useAnimatedValue(isCurrent ? 1 : 0);

  useEffect(() => {
    const duration = AppMotion.respecting(reduceMotion, AppMotion.short);
    // Width and colour cannot run on the native driver.
    Animated.timing(progress, { toValue: isCurrent ? 1 : 0, duration, useNativeDriver: false }).start();
  }, [isCurrent, reduceMotion, progress]);

  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [8, 24] });
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [colors.outline, colors.primary] });
  return <Animated.View testID={testID} style={[styles.dot, { width, backgroundColor }]} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { height: 8, borderRadius: 4, marginHorizontal: 4 },
});
