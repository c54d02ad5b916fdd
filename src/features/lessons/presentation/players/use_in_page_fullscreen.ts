import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { FullscreenExitContext } from './fullscreen_exit_requests';
import { enterFullscreen, exitFullscreen, onFullscreenLeftOutside } from './fullscreen_mode';

/**
 * The in-page full-screen flag of an embed player. A change is reported to the screen
 * (which then hides everything but the player) and applied to the device; leaving the
 * player while in full screen restores the device without telling the screen, which is
 * going away or showing another lesson.
 */
export function useInPageFullscreen(
  onFullscreenChanged: ((isFullscreen: boolean) => void) | undefined,
  target: () => unknown,
): readonly [boolean, (value: boolean) => void] {
  const [isFullscreen, setIsFullscreen] = useState(false);
  const current = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ onFullscreenChanged, target });
  useEffect(() => {
    latest.current = { onFullscreenChanged, target };
  });

  const setFullscreen = useCallback((value: boolean) => {
    if (!mounted.current || value === current.current) return;
    current.current = value;
    setIsFullscreen(value);
    latest.current.onFullscreenChanged?.(value);
    if (value) enterFullscreen(latest.current.target());
    else exitFullscreen();
  }, []);

  useEffect(() => onFullscreenLeftOutside(() => setFullscreen(false)), [setFullscreen]);

  const exitRequests = useContext(FullscreenExitContext);
  useEffect(() => exitRequests?.subscribe(() => setFullscreen(false)), [exitRequests, setFullscreen]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (current.current) exitFullscreen();
    };
  }, []);

  return [isFullscreen, setFullscreen] as const;
}
