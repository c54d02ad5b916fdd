import { createElement, useCallback, useEffect, useState } from 'react';

import { parseAuthorityUrl } from '@/features/lessons/domain/embed_url';
import { PlayerColors } from './player_colors';
import { usePlaybackAttempt } from './use_playback_attempt';
import {
  failedSnapshot,
  loadingSnapshot,
  secondsToMs,
  type VideoController,
  type VideoSnapshot,
} from './video_controller_types';

type HlsInstance = { destroy(): void };

// hls.js retries a failed request by itself (its defaults skip 4xx answers); segments get
// three tries spaced 1, 2 and 4 s apart, so a dead stream reaches the error within seconds
// instead of half a minute. A fatal report then ends the attempt.
const _segmentRetries = {
  maxTimeToFirstByteMs: 10_000,
  maxLoadTimeMs: 120_000,
  timeoutRetry: { maxNumRetry: 2, retryDelayMs: 0, maxRetryDelayMs: 0 },
  errorRetry: { maxNumRetry: 3, retryDelayMs: 1_000, maxRetryDelayMs: 4_000 },
};

const _hlsMimeType = 'application/vnd.apple.mpegurl';
const _hlsPath = /\.m3u8($|[?#])/i;

function _read(video: HTMLVideoElement): VideoSnapshot {
  if (video.readyState < HTMLMediaElement.HAVE_METADATA) return loadingSnapshot;
  return {
    status: 'ready',
    isPlaying: !video.paused && !video.ended,
    positionMs: secondsToMs(video.currentTime),
    durationMs: secondsToMs(video.duration),
  };
}

/**
 * Playlists go through hls.js where the browser cannot play HLS itself (Chromium); it is
 * loaded only when such a video is opened. Everything else uses the element directly.
 */
async function _attach(video: HTMLVideoElement, url: string, onFatal: () => void): Promise<HlsInstance | null> {
  if (!_hlsPath.test(url) || video.canPlayType(_hlsMimeType) !== '') {
    video.src = url;
    return null;
  }
  const { default: Hls } = await import('hls.js');
  if (!Hls.isSupported()) {
    video.src = url;
    return null;
  }
  const hls = new Hls({ fragLoadPolicy: { default: _segmentRetries } });
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) onFatal();
  });
  hls.loadSource(url);
  hls.attachMedia(video);
  return hls;
}

function _seekElement(video: HTMLVideoElement, positionMs: number): void {
  video.currentTime = positionMs / 1000;
}

// The default rate survives a new source or a reload, which reset the current one to it.
function _setElementSpeed(video: HTMLVideoElement, speed: number): void {
  video.defaultPlaybackRate = speed;
  video.playbackRate = speed;
}

function _setElementMuted(video: HTMLVideoElement, muted: boolean): void {
  video.muted = muted;
}

const _mediaEvents = ['loadedmetadata', 'durationchange', 'timeupdate', 'play', 'pause', 'playing', 'seeked', 'ended'];

/**
 * A plain HTML video element under the app's own controls. The element is mounted only
 * while an attempt is live: a failure (network, HTTP status, undecodable file, fatal HLS
 * report) is recorded for the attempt and the element goes away with the error message,
 * so nothing loads the file again until the student retries.
 */
export function useVideoController(url: string): VideoController {
  const isUsable = parseAuthorityUrl(url) !== null;
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  const { key, hasFailed, failAttempt, retry: nextAttempt } = usePlaybackAttempt(url);
  const isLive = isUsable && !hasFailed;
  // Media events re-read the element.
  const [, setRevision] = useState(0);

  useEffect(() => {
    if (!isLive || video === null) return;
    let active = true;
    let hls: HlsInstance | null = null;
    const refresh = () => active && setRevision((n) => n + 1);
    const fail = () => active && failAttempt(key);
    _mediaEvents.forEach((name) => video.addEventListener(name, refresh));
    video.addEventListener('error', fail);
    _attach(video, url, fail).then((attached) => {
      if (active) hls = attached;
      else attached?.destroy();
    }, fail);
    return () => {
      active = false;
      _mediaEvents.forEach((name) => video.removeEventListener(name, refresh));
      video.removeEventListener('error', fail);
      hls?.destroy();
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [key, url, isLive, video, failAttempt]);

  const play = useCallback(() => {
    // A browser may refuse an unmuted start without a gesture; the play button then starts it.
    video?.play().catch(() => undefined);
  }, [video]);
  const retry = useCallback(() => {
    nextAttempt();
  }, [nextAttempt]);
  const pause = useCallback(() => video?.pause(), [video]);
  const seekTo = useCallback(
    (positionMs: number) => {
      if (video === null) return;
      _seekElement(video, positionMs);
      setRevision((n) => n + 1);
    },
    [video],
  );

  const setSpeed = useCallback(
    (speed: number) => {
      if (video !== null) _setElementSpeed(video, speed);
    },
    [video],
  );
  const setMuted = useCallback(
    (muted: boolean) => {
      if (video !== null) _setElementMuted(video, muted);
    },
    [video],
  );

  let snapshot: VideoSnapshot = loadingSnapshot;
  if (!isLive) snapshot = failedSnapshot;
  else if (video !== null) snapshot = _read(video);

  return {
    snapshot,
    play,
    pause,
    seekTo,
    setSpeed,
    setMuted,
    retry,
    surface: isLive
      ? createElement('video', {
          // A new element per attempt: a retry starts from a clean media state.
          key,
          ref: setVideo,
          playsInline: true,
          preload: 'auto',
          'data-testid': 'lesson-video',
          style: {
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            background: PlayerColors.backdrop,
          },
        })
      : null,
  };
}
