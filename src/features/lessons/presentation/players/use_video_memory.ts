import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { PlaybackSpeedStore } from '@/features/lessons/data/playback_speed_store';
import type { ResumePositionStore } from '@/features/lessons/data/resume_position_store';
import { normalSpeed, type PlaybackSpeed } from '@/features/lessons/domain/playback_speed';
import { offerWithinVideo, resumeOfferMs } from '@/features/lessons/domain/resume_positions';
import type { VideoSnapshot } from './video_controller_types';

/** What the player keeps on the device between lessons. */
export interface VideoMemory {
  readonly positions: ResumePositionStore;
  readonly speed: PlaybackSpeedStore;
}

// Often enough that a closed app loses only a few seconds of the place, rarely enough to
// leave the storage alone.
export const resumeSaveIntervalMs = 5_000;

type _Lookup = { readonly url: string; readonly offerMs: number | null };

export interface VideoMemoryView {
  /** False until the stored position of this URL has been looked up. */
  readonly isLookedUp: boolean;
  /** The position to offer, until the student answers. */
  readonly offerMs: number | null;
  readonly accept: () => void;
  readonly decline: () => void;
  /** The video reached its end: the next visit starts from the beginning. */
  readonly forget: () => void;
  readonly speed: PlaybackSpeed;
  readonly setSpeed: (speed: PlaybackSpeed) => void;
}

/**
 * The stored place and speed of the video at `url`. The place is saved every few seconds
 * while it plays, when it pauses and when the student leaves, and forgotten once the video
 * has reached its end (`forget`). `startedUrl` and `endedUrl` name the video that has
 * started playing and the one that reached its end: nothing is saved before or after.
 */
export function useVideoMemory(
  memory: VideoMemory | undefined,
  url: string,
  snapshot: VideoSnapshot,
  startedUrl: RefObject<string | null>,
  endedUrl: RefObject<string | null>,
): VideoMemoryView {
  const [lookup, setLookup] = useState<_Lookup | null>(null);
  const [answered, setAnswered] = useState<string | null>(null);
  const [speed, setSpeedState] = useState<PlaybackSpeed>(normalSpeed);
  const latest = useRef({ memory, url, positionMs: 0, durationMs: 0 });

  // Another video, or the same one again later: its first render must not see the last
  // visit's answer, whose place has changed since, so the lookup starts over at once.
  const [visitedUrl, setVisitedUrl] = useState(url);
  if (visitedUrl !== url) {
    setVisitedUrl(url);
    setLookup(null);
    setAnswered(null);
  }

  useEffect(() => {
    latest.current = { memory, url, positionMs: snapshot.positionMs, durationMs: snapshot.durationMs };
  });

  useEffect(() => {
    let active = true;
    if (memory === undefined) return;
    memory.positions.positionOf(url).then((stored) => active && setLookup({ url, offerMs: resumeOfferMs(stored) }));
    void memory.speed.speed().then((stored) => active && setSpeedState(stored));
    return () => {
      active = false;
    };
  }, [memory, url]);

  // Reads the last committed render only, so a cleanup saves the video being left, not the next one.
  const saveLatest = useCallback(() => {
    const last = latest.current;
    if (last.memory === undefined || startedUrl.current !== last.url || endedUrl.current === last.url) return;
    if (last.positionMs > 0 && (last.durationMs <= 0 || last.positionMs < last.durationMs)) {
      void last.memory.positions.save(last.url, last.positionMs);
    }
  }, [startedUrl, endedUrl]);

  // Leaving the lesson, or moving to another video: the place of the one left behind.
  useEffect(() => () => saveLatest(), [url, saveLatest]);

  useEffect(() => {
    if (!snapshot.isPlaying) {
      saveLatest();
      return;
    }
    const timer = setInterval(() => saveLatest(), resumeSaveIntervalMs);
    return () => clearInterval(timer);
  }, [snapshot.isPlaying, url, saveLatest]);

  const isLookedUp = memory === undefined || lookup?.url === url;
  const stored = isLookedUp && answered !== url ? (lookup?.offerMs ?? null) : null;
  const offerMs = offerWithinVideo(stored, snapshot.durationMs);
  return {
    isLookedUp,
    offerMs,
    accept: () => setAnswered(url),
    decline: () => {
      setAnswered(url);
      if (memory !== undefined) void memory.positions.remove(url);
    },
    forget: () => {
      if (memory !== undefined) void memory.positions.remove(url);
    },
    speed,
    setSpeed: (next) => {
      setSpeedState(next);
      if (memory !== undefined) void memory.speed.setSpeed(next);
    },
  };
}
