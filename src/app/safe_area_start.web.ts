import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

import type { SafeAreaStartMetrics } from './safe_area_start_types';

const _sides = ['top', 'right', 'bottom', 'left'] as const;

let _metrics: Metrics | undefined;

/** A computed padding ("12px", "0px", or "" where the browser has no safe-area insets) in pixels. */
function _px(value: string): number {
  const parsed = parseInt(value, 10);
  return Number.isFinite(parsed) ? parsed : 0;
}

/**
 * What the provider itself reads after its first commit: the page's safe-area insets as the
 * padding of a hidden element, and the window as the frame. It follows later changes itself.
 */
function _measure(): Metrics | undefined {
  if (typeof document === 'undefined' || document.body === null) return undefined;
  const probe = document.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  for (const side of _sides) probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  // The screen's physical edges (a notch, a home bar), whatever the text direction.
  const insets = Object.fromEntries(
    _sides.map((side) => [side, _px(style.getPropertyValue(`padding-${side}`))]),
  ) as unknown as EdgeInsets;
  probe.remove();
  return { insets, frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight } };
}

/**
 * When the first screen comes from the device, the insets are read before the first render, so
 * that render draws the whole screen instead of an empty provider that draws it one effect and
 * one frame later. A start still waiting for its session would only draw the splash in that
 * pass and the home screen again when the session answers: there the provider's own measuring
 * pass costs less, and it is left as it is.
 */
export const safeAreaStartMetrics: SafeAreaStartMetrics = (drawsAtOnce) =>
  drawsAtOnce ? (_metrics ??= _measure()) : undefined;
