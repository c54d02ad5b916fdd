import { useCallback, useEffect, useRef, useState } from 'react';

/** Controls hide this long after the last interaction, while the video plays. */
export const controlsHideDelayMs = 3000;

type TimerRef = { current: ReturnType<typeof setTimeout> | null };

function _cancel(timer: TimerRef): void {
  if (timer.current !== null) clearTimeout(timer.current);
  timer.current = null;
}

/**
 * Visibility of the video controls. While the video plays they hide 3 s after the last
 * touch, key or pointer move; a paused or finished video keeps them on screen. A tap on the
 * video flips them (hiding at once, without waiting for the timer). `isHeld` keeps them up
 * while something on top of them (the speed menu) is open.
 */
export function useControlsVisibility(isPlaying: boolean, isHeld = false) {
  const [visible, setVisibleState] = useState(true);
  const visibleRef = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mayHide = isPlaying && !isHeld;
  const mayHideRef = useRef(mayHide);
  const mounted = useRef(true);
  const isFirstCommit = useRef(true);

  const setVisible = useCallback((value: boolean) => {
    visibleRef.current = value;
    setVisibleState(value);
  }, []);

  const restartHideTimer = useCallback(() => {
    _cancel(timer);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (mounted.current && mayHideRef.current) setVisible(false);
    }, controlsHideDelayMs);
  }, [setVisible]);

  /** Any sign of the student: the controls come back for another 3 s. */
  const reveal = useCallback(() => {
    if (!visibleRef.current) setVisible(true);
    restartHideTimer();
  }, [restartHideTimer, setVisible]);

  const toggle = useCallback(() => {
    const next = !visibleRef.current;
    setVisible(next);
    if (next) restartHideTimer();
    else _cancel(timer);
  }, [restartHideTimer, setVisible]);

  // The countdown runs only while the video plays: a timer that fell due while the video was
  // still buffering its start would otherwise leave the controls up for good. Stopping (pause,
  // the end, a stall of the player) brings them back, so the student sees why. Compared by
  // hand after every commit: in the web build an effect keyed on the flag was seen to miss
  // the change from the player's media events.
  useEffect(() => {
    if (isFirstCommit.current) isFirstCommit.current = false;
    else if (mayHideRef.current === mayHide) return;
    mayHideRef.current = mayHide;
    if (mayHide) {
      if (visibleRef.current) restartHideTimer();
    } else {
      _cancel(timer);
      if (!visibleRef.current) setVisible(true);
    }
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      _cancel(timer);
    };
  }, []);

  return { visible, toggle, reveal, restartHideTimer };
}
