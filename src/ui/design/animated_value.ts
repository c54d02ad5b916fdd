import { useState } from 'react';
import { Animated } from 'react-native';

/**
 * One animated value for the life of a component. React Native has its own hook for
 * this, but the web renderer does not export it.
 */
export function useAnimatedValue(initialValue: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initialValue));
  return value;
}
