import type { ReactElement } from 'react';

/** The platform video player as the lesson player sees it; times in milliseconds. */
export interface VideoSnapshot {
  readonly status: 'loading' | 'ready' | 'failed';
  readonly isPlaying: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
}

export interface VideoController {
  readonly snapshot: VideoSnapshot;
  readonly play: () => void;
  readonly pause: () => void;
  readonly seekTo: (positionMs: number) => void;
  /** Playback rate, 1 being normal speed; kept by a reloaded source. */
  readonly setSpeed: (speed: number) => void;
  readonly setMuted: (muted: boolean) => void;
  /** After a failure: one new attempt at the same URL. */
  readonly retry: () => void;
  /** The picture, drawn centred at its own aspect ratio. */
  readonly surface: ReactElement | null;
}

export const loadingSnapshot: VideoSnapshot = Object.freeze({
  status: 'loading',
  isPlaying: false,
  positionMs: 0,
  durationMs: 0,
});

export const failedSnapshot: VideoSnapshot = Object.freeze({ ...loadingSnapshot, status: 'failed' });

export function secondsToMs(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;
}

/** At or past the end of a video with a known length; a video without one never ends. */
export function hasReachedEnd(positionMs: number, durationMs: number): boolean {
  return durationMs > 0 && positionMs >= durationMs;
}
