import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useAnimatedValue } from '@/ui/design/animated_value';
import { AppMotion } from '@/ui/design/app_motion';
import { canUseNativeDriver } from '@/ui/design/native_driver';
import { useReduceMotion } from '@/ui/design/reduce_motion';
import { useAppColors } from '@/ui/theme';

/**
 * Softens a change of theme: a veil in the previous page colour fades out over the new
 * theme in 200 ms (at once when the platform asks for reduced motion).
 */
export function ThemeFade() {
  const { surface } = useAppColors();
  const reduceMotion = useReduceMotion();
  const previous = useRef(surface);
  const opacity = useAnimatedValue(0);
  const [veil, setVeil] = useState<string | null>(null);

  useEffect(() => {
    if (previous.current === surface) return;
    const from = previous.current;
    previous.current = surface;
    const duration = AppMotion.respecting(reduceMotion, AppMotion.themeChangeMs);
    if (duration === 0) return;
    setVeil(from);
    opacity.setValue(1);
    Animated.timing(opacity, { toValue: 0, duration, useNativeDriver: canUseNativeDriver }).start(() => setVeil(null));
  }, [surface, reduceMotion, opacity]);

  if (veil === null) return null;
  return <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: veil, opacity }]} />;
}
