export type TimerLevel = 'normal' | 'warning' | 'critical';

const _criticalAt = 0.1;
const _warningAt = 0.2;
/** The last minute is emphasised whatever the limit: a fifth of a short quiz is only seconds. */
export const lastMinuteMs = 60_000;

/** From the share of the limit left and, where given, the time left. */
export function timerLevelOf(fraction: number, remainingMs = Number.POSITIVE_INFINITY): TimerLevel {
  if (fraction <= _criticalAt) return 'critical';
  if (fraction <= _warningAt || remainingMs <= lastMinuteMs) return 'warning';
  return 'normal';
}
