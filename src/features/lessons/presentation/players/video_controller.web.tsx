import { createElement, useCallback, useEffect, useRef, useState } from 'react';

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

const _mediaEvents = ['loadedmetadata', 'durationchange', 'timeupdate', 'play', 'pause', 'playing', 'seeked', 'ended', 'error'];

/** A plain HTML video element under the app's own controls. */
export function useVideoController(url: string): VideoController {
  const isUsable = parseAuthorityUrl(url) !== null;
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const [snapshot, setSnapshot] = useState<VideoSnapshot>(isUsable ? loadingSnapshot : failedSnapshot);

  useEffect(() => {
    const video = videoRef.current;
    if (!isUsable || video === null) {
      setSnapshot(failedSnapshot);
      return;
    }
    let active = true;
    let hls: HlsInstance | null = null;
    setSnapshot(loadingSnapshot);
    const refresh = () => active && setSnapshot(_read(video));
    const fail = () => active && setSnapshot(failedSnapshot);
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
  }, [url, isUsable]);

  const play = useCallback(() => {
    // A browser may refuse an unmuted start without a gesture; the play button then starts it.
    videoRef.current?.play().catch(() => undefined);
  }, []);
  const pause = useCallback(() => videoRef.current?.pause(), []);
  const seekTo = useCallback((positionMs: number) => {
    const video = videoRef.current;
    if (video === null) return;
    video.currentTime = positionMs / 1000;
    setSnapshot(_read(video));
  }, []);

  return {
    snapshot,
    play,
    pause,
    seekTo,
    surface: isUsable
      ? createElement('video', {
          ref: videoRef,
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
