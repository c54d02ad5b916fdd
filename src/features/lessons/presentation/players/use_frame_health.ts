import { useCallback, useEffect, useState } from 'react';

import { usePlayerServices } from './use_player_services';

/** `unreachable`: offline, the page's server did not answer, or nothing loaded in time. */
export type FrameHealth = 'loading' | 'ready' | 'unreachable';

// As long as the HTTP client waits for a first byte: a slower embed is treated as lost, and
// the learner gets the retry instead of a spinner or the browser's own error page.
export const frameLoadLimitMs = 20_000;

interface _Attempt {
  readonly key: string;
  readonly loaded: boolean;
  readonly reachable: boolean;
  readonly gaveUp: boolean;
}

function _isReady(attempt: _Attempt): boolean {
  return attempt.loaded && attempt.reachable && !attempt.gaveUp;
}

/**
 * Whether an embedded page can be shown, for one load attempt after another. A frame shows
 * whatever it receives (the browser's error page included), so each attempt also asks the
 * page's server directly; the attempt is ready once the frame has loaded and the server has
 * answered. An attempt gives up when the device is or goes offline, the server cannot be
 * reached, the frame reports an error, or the limit passes. `retry`, and the connection
 * coming back after a failed attempt, start a new one.
 */
export function useFrameHealth(target: string | null) {
  const { connectivity, reachability } = usePlayerServices();
  const [attempt, setAttempt] = useState(0);
  const key = `${attempt}\n${target ?? ''}`;
  const fresh = (): _Attempt => ({ key, loaded: false, reachable: false, gaveUp: !connectivity.isOnline });
  const [state, setState] = useState<_Attempt>(fresh);
  const current = state.key === key ? state : fresh();
  if (current !== state) setState(current);

  const update = useCallback(
    (change: (previous: _Attempt) => _Attempt) =>
      setState((previous) => (previous.key === key ? change(previous) : previous)),
    [key],
  );
  const giveUpUnlessReady = useCallback(
    () => update((previous) => (_isReady(previous) ? previous : { ...previous, gaveUp: true })),
    [update],
  );

  useEffect(() => {
    if (target === null || !connectivity.isOnline) return;
    const abort = new AbortController();
    reachability(target, abort.signal).then(
      (answered) => {
        if (abort.signal.aborted) return;
        if (answered) update((previous) => ({ ...previous, reachable: true }));
        else giveUpUnlessReady();
      },
      () => undefined,
    );
    const timer = setTimeout(giveUpUnlessReady, frameLoadLimitMs);
    const stopWatching = connectivity.store.subscribe((next) => {
      if (!next.isOnline) giveUpUnlessReady();
    });
    return () => {
      abort.abort();
      clearTimeout(timer);
      stopWatching();
    };
  }, [target, key, connectivity, reachability, update, giveUpUnlessReady]);

  const health: FrameHealth = current.gaveUp ? 'unreachable' : _isReady(current) ? 'ready' : 'loading';
  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  useEffect(() => {
    if (health !== 'unreachable') return;
    return connectivity.onReconnect(retry);
  }, [health, connectivity, retry]);

  return {
    /** Changes with every attempt: a frame keyed by it is built afresh. */
    attemptKey: key,
    health,
    onFrameLoaded: useCallback(() => update((previous) => ({ ...previous, loaded: true })), [update]),
    onFrameFailed: useCallback(() => update((previous) => ({ ...previous, gaveUp: true })), [update]),
    retry,
  };
}
