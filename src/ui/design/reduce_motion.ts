import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { AppMotion } from './app_motion';

// The last answer the platform gave, so a component mounted later starts with it
// instead of animating for a frame before the query returns.
let _lastKnownReduceMotion = false;

/** True while the platform asks applications to reduce or disable animations. */
export function useReduceMotion(): boolean {
  const [reduceMotion, setReduceMotion] = useState(_lastKnownReduceMotion);
  useEffect(() => {
    let isMounted = true;
    const apply = (value: boolean) => {
      _lastKnownReduceMotion = value === true;
      if (isMounted) setReduceMotion(_lastKnownReduceMotion);
    };
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', apply);
    AccessibilityInfo.isReduceMotionEnabled().then(apply, () => undefined);
    return () => {
      isMounted = false;
      subscription?.remove();
    };
  }, []);
  return reduceMotion;
}

/** The duration to animate with, honouring the reduce-motion setting. */
export function useMotionDuration(durationMs: number): number {
  return AppMotion.respecting(useReduceMotion(), durationMs);
}
