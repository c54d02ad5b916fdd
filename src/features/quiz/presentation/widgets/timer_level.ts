export type TimerLevel = 'normal' | 'warning' | 'critical';

const _criticalAt = 0.1;
const _warningAt = 0.2;

export function timerLevelOf(fraction: number): TimerLevel {
  if (fraction <= _criticalAt) return 'critical';
  if (fraction <= _warningAt) return 'warning';
  return 'normal';
}
