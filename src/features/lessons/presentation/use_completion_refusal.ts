import { useEffect } from 'react';

import { useContainer } from '@/core/container/container_context';
import { useSnackBar } from '@/ui/snack_bar';

/** Tells the student, with the server's own words, when a mark made offline was refused later. */
export function useCompletionRefusal(): void {
  const { completionQueue } = useContainer();
  const snackBar = useSnackBar();
  useEffect(
    () =>
      completionQueue.store.subscribe((next, previous) => {
        if (next.refusal !== null && next.refusal !== previous.refusal) {
          snackBar.show(next.refusal.message, { tone: 'error' });
        }
      }),
    [completionQueue, snackBar],
  );
}
