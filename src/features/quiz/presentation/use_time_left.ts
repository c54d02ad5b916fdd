import { useEffect, useState } from 'react';

import { remainingAt, tickPeriodMs } from '@/features/quiz/domain/quiz_transitions';

/**
 * What `now` (the platform's time as the app reckons it) leaves before `deadline`, read again
 * every second; null without one. The briefing of an attempt left open shows it, since the
 * limit itself is no longer true.
 */
export function useTimeLeft(deadline: number | null, now: () => number): number | null {
  const [at, setAt] = useState(now);
  useEffect(() => {
    if (deadline === null) return;
    const timer = setInterval(() => setAt(now()), tickPeriodMs);
    return () => clearInterval(timer);
  }, [deadline, now]);
  return deadline === null ? null : remainingAt(deadline, at);
}
