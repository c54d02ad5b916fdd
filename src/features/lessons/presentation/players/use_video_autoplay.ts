import { useEffect, useEffectEvent, type RefObject } from 'react';

import type { VideoMemoryView } from './use_video_memory';
import { hasReachedEnd, type VideoController } from './video_controller_types';

export interface VideoAutoplayArgs {
  readonly controller: VideoController;
  readonly url: string;
  readonly remembered: VideoMemoryView;
  /** The video that has started playing by itself; cleared to start it again. */
  readonly startedRef: RefObject<string | null>;
  /** The video whose end has been reported. */
  readonly reportedRef: RefObject<string | null>;
  readonly isMuted: boolean;
  readonly restartHideTimer: () => void;
  readonly onFinished: () => void;
}

/**
 * A video starts by itself once ready and once any stored place has been offered; it keeps
 * the student's speed and sound, and its end is reported once per URL.
 */
export function useVideoAutoplay(args: VideoAutoplayArgs): void {
  const { controller, url, remembered, startedRef, reportedRef, isMuted, restartHideTimer, onFinished } = args;
  const { status, positionMs, durationMs } = controller.snapshot;
  const reportFinished = useEffectEvent(() => {
    remembered.forget();
    onFinished();
  });
  const startPlayback = useEffectEvent(() => {
    controller.play();
    restartHideTimer();
  });
  const applySettings = useEffectEvent(() => {
    controller.setSpeed(remembered.speed);
    controller.setMuted(isMuted);
  });

  // Starting playback once the video is ready and any stored place has been offered, with
  // the controls shown for their first 3 s.
  const mayStart = status === 'ready' && remembered.isLookedUp && remembered.offerMs === null;
  useEffect(() => {
    if (!mayStart || startedRef.current === url) return;
    startedRef.current = url;
    startPlayback();
  }, [mayStart, url, startedRef]);

  // Moving to another video forgets that this one had started, so coming back starts it again.
  useEffect(
    () => () => {
      startedRef.current = null;
    },
    [url, startedRef],
  );

  useEffect(() => {
    if (status === 'ready') applySettings();
  }, [status, url, remembered.speed, isMuted]);

  useEffect(() => {
    if (status !== 'ready' || reportedRef.current === url) return;
    if (hasReachedEnd(positionMs, durationMs)) {
      reportedRef.current = url;
      reportFinished();
    }
  }, [status, url, positionMs, durationMs, reportedRef]);
}
