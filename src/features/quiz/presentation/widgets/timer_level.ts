export type TimerLevel = 'normal' | 'warning' | 'critical';

const _criticalAt = 0.1;
const _warningAt = 0.2;
/** The last minute is emphasised whatever the limit: a fifth of a short quiz is only seconds. */
export const lastMinuteMs = 60_000;

/**
 * From the share of the limit left and, where given, the time left. The last minute counts only
 * in a quiz longer than one: a one-minute quiz is not in its "last minute" from the start.
 */
export function timerLevelOf(fraction: number, remainingMs = Number.POSITIVE_INFINITY): TimerLevel {
  if (fraction <= _criticalAt) return 'critical';
  if (fraction <= _warningAt) return 'warning';
  const limitMs = remainingMs / fraction;
  if (remainingMs <= lastMinuteMs && limitMs > lastMinuteMs) return 'warning';
  return 'normal';
}
