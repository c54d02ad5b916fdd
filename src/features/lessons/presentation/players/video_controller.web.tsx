import { createElement, useCallback, useEffect, useState } from 'react';

import { parseAuthorityUrl } from '../../domain/embed_url';
import { PlayerColors } from './player_colors';
import { failedSnapshot, loadingSnapshot, secondsToMs, type VideoController, type VideoSnapshot } from './video_controller_types';

type HlsInstance = { destroy(): void };

const _hlsMimeType = 'application/vnd.apple.mpegurl';
const _hlsPath = /\.m3u8($|[?#])/i;

function _read(video: HTMLVideoElement): VideoSnapshot {
  if (video.error !== null) return failedSnapshot;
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
  const hls = new Hls();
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

const _mediaEvents = ['loadedmetadata', 'durationchange', 'timeupdate', 'play', 'pause', 'playing', 'seeked', 'ended', 'error'];

/** A plain HTML video element under the app's own controls. */
export function useVideoController(url: string): VideoController {
  const isUsable = parseAuthorityUrl(url) !== null;
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  // Media events re-read the element; a fatal stream error is remembered for its URL.
  const [, setRevision] = useState(0);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);

  useEffect(() => {
    if (!isUsable || video === null) return;
    let active = true;
    let hls: HlsInstance | null = null;
    const refresh = () => active && setRevision((n) => n + 1);
    const fail = () => active && setFailedUrl(url);
    _mediaEvents.forEach((name) => video.addEventListener(name, refresh));
    _attach(video, url, fail).then(
      (attached) => {
        if (active) hls = attached;
        else attached?.destroy();
      },
      fail,
    );
    return () => {
      active = false;
      _mediaEvents.forEach((name) => video.removeEventListener(name, refresh));
      hls?.destroy();
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [url, isUsable, video]);

  const play = useCallback(() => {
    // A browser may refuse an unmuted start without a gesture; the play button then starts it.
    video?.play().catch(() => undefined);
  }, [video]);
  const pause = useCallback(() => video?.pause(), [video]);
  const seekTo = useCallback(
    (positionMs: number) => {
      if (video === null) return;
      _seekElement(video, positionMs);
      setRevision((n) => n + 1);
    },
    [video],
  );

  let snapshot: VideoSnapshot = loadingSnapshot;
  if (!isUsable || failedUrl === url) snapshot = failedSnapshot;
  else if (video !== null) snapshot = _read(video);

  return {
    snapshot,
    play,
    pause,
    seekTo,
    surface: isUsable
      ? createElement('video', {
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
