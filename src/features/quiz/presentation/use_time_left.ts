import { useEffect, useState } from 'react';

import { remainingAt, tickPeriodMs } from '@/features/quiz/domain/quiz_transitions';

/**
 * What the wall clock leaves before `deadline`, read again every second; null without one.
 * The briefing of an attempt left open shows it, since the limit itself is no longer true.
 */
export function useTimeLeft(deadline: number | null): number | null {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (deadline === null) return;
    const timer = setInterval(() => setNow(Date.now()), tickPeriodMs);
    return () => clearInterval(timer);
  }, [deadline]);
  return deadline === null ? null : remainingAt(deadline, now);
}
