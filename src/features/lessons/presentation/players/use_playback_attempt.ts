import { useCallback, useState } from 'react';

export interface PlaybackAttempt {
  /** Names the URL and the attempt; an effect keyed by it loads the media once. */
  readonly key: string;
  readonly hasFailed: boolean;
  /** Marks the attempt that was current when the loader started (a late report of an old one is harmless). */
  readonly failAttempt: (key: string) => void;
  /** Starts a new attempt at the same URL and gives its key. */
  readonly retry: () => string;
}

function _keyOf(attempt: number, url: string): string {
  return `${attempt}\n${url}`;
}

/**
 * A failure is final for its URL: nothing may reload the media by itself (a remounted
 * element, a re-read status), or a broken file is fetched again and again. Only the
 * student's retry, or another URL, starts a new attempt.
 */
export function usePlaybackAttempt(url: string): PlaybackAttempt {
  const [attempt, setAttempt] = useState(0);
  const [failedKey, setFailedKey] = useState<string | null>(null);
  const key = _keyOf(attempt, url);
  const failAttempt = useCallback((failed: string) => setFailedKey(failed), []);
  const retry = useCallback(() => {
    setAttempt(attempt + 1);
    return _keyOf(attempt + 1, url);
  }, [attempt, url]);
  return { key, hasFailed: failedKey === key, failAttempt, retry };
}
