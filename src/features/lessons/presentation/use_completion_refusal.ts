import { useEffect } from 'react';

import { useContainer } from '@/app/container_context';
import { useSnackBar } from '@/app/widgets/snack_bar';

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
