import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import { AppMotion } from './app_motion';

// One platform subscription for the whole app, however many components ask (every card and
// skeleton of a list does): a reader mounted later starts with the last answer instead of
// animating for a frame before its own query returns.
let _lastKnownReduceMotion = false;
const _readers = new Set<() => void>();
let _platformSubscription: { remove(): void } | undefined;
// An answer to a query made before the last reader left is not applied to a later subscription.
let _generation = 0;

function _apply(value: boolean): void {
  const next = value === true;
  if (next === _lastKnownReduceMotion) return;
  _lastKnownReduceMotion = next;
  _readers.forEach((reader) => reader());
}

function _subscribe(reader: () => void): () => void {
  _readers.add(reader);
  if (_readers.size === 1) {
    const generation = ++_generation;
    _platformSubscription = AccessibilityInfo.addEventListener('reduceMotionChanged', _apply);
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        if (generation === _generation) _apply(value);
      },
      () => undefined,
    );
  }
  return () => {
    _readers.delete(reader);
    if (_readers.size > 0) return;
    _generation++;
    _platformSubscription?.remove();
    _platformSubscription = undefined;
  };
}

function _current(): boolean {
  return _lastKnownReduceMotion;
}

/** True while the platform asks applications to reduce or disable animations. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(_subscribe, _current, _current);
}

/** The duration to animate with, honouring the reduce-motion setting. */
export function useMotionDuration(durationMs: number): number {
  return AppMotion.respecting(useReduceMotion(), durationMs);
}
