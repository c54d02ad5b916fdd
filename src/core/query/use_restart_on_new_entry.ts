import { useState } from 'react';
import { hashKey, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { retryBudgetOf } from './retry_budget';

/**
 * A screen that switches to another entry (new search text, new language) gives that entry a
 * fresh retry series, even when the entry was still cached from before. Returns the entry's hash.
 */
export function useRestartOnNewEntry(client: QueryClient, queryKey: QueryKey): string {
  const entry = hashKey(queryKey);
  const [last, setLast] = useState(entry);
  if (last !== entry) {
    // Idempotent, so a render that React discards does no harm.
    retryBudgetOf(client).restart(queryKey);
    setLast(entry);
  }
  return entry;
}
