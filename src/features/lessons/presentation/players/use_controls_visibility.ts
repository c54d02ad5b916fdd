import { useCallback, useEffect, useRef, useState } from 'react';

/** Controls hide this long after the last interaction, while the video plays. */
export const controlsHideDelayMs = 3000;

/**
 * Visibility of the video controls. A paused video keeps them on screen; a tap on the
 * video flips them (hiding at once, without waiting for the timer).
 */
export function useControlsVisibility(isPlaying: boolean) {
  const [visible, setVisibleState] = useState(true);
  const visibleRef = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const playing = useRef(isPlaying);
  const mounted = useRef(true);
  useEffect(() => {
    playing.current = isPlaying;
  }, [isPlaying]);

  const setVisible = useCallback((value: boolean) => {
    visibleRef.current = value;
    setVisibleState(value);
  }, []);

  const restartHideTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (mounted.current && playing.current) setVisible(false);
    }, controlsHideDelayMs);
  }, [setVisible]);

  const toggle = useCallback(() => {
    const next = !visibleRef.current;
    setVisible(next);
    if (next) restartHideTimer();
  }, [restartHideTimer, setVisible]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  return { visible, toggle, restartHideTimer };
}
