import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { parseAuthorityUrl } from '@/features/lessons/domain/embed_url';
import { usePlaybackAttempt } from './use_playback_attempt';
import {
  failedSnapshot,
  loadingSnapshot,
  secondsToMs,
  type VideoController,
  type VideoSnapshot,
} from './video_controller_types';

// Position reports four times a second: smooth enough for the clock and the seek bar.
const _timeUpdateSeconds = 0.25;

function _read(player: VideoPlayer, atEnd: boolean): VideoSnapshot {
  if (player.status !== 'readyToPlay' && player.duration <= 0) return loadingSnapshot;
  const durationMs = secondsToMs(player.duration);
  return {
    status: 'ready',
    isPlaying: player.playing,
    // The last time update can stop short of the duration; the end is the end.
    positionMs: atEnd && !player.playing ? durationMs : secondsToMs(player.currentTime),
    durationMs,
  };
}

function _seek(player: VideoPlayer, positionMs: number): void {
  player.currentTime = positionMs / 1000;
}

function _setSpeed(player: VideoPlayer, speed: number): void {
  player.playbackRate = speed;
}

function _setMuted(player: VideoPlayer, muted: boolean): void {
  player.muted = muted;
}

/**
 * expo-video on devices: HLS playlists and plain files play from their URL alike. A player
 * error is final for the attempt: the status it reports afterwards is not trusted to mean
 * "loading again", and the source is loaded anew only by the student's retry.
 */
export function useVideoController(url: string): VideoController {
  const isUsable = parseAuthorityUrl(url) !== null;
  const player = useVideoPlayer(isUsable ? { uri: url } : null, (created) => {
    created.timeUpdateEventInterval = _timeUpdateSeconds;
    created.loop = false;
  });
  const { key, hasFailed, failAttempt, retry: nextAttempt } = usePlaybackAttempt(url);
  // Every player event re-reads the player; `endedPlayer` remembers which one reached its end.
  const [, setRevision] = useState(0);
  const [endedPlayer, setEndedPlayer] = useState<VideoPlayer | null>(null);

  // The attempt a status report belongs to; a retry moves it before it loads the source.
  const currentKey = useRef(key);
  useEffect(() => {
    currentKey.current = key;
  }, [key]);

  useEffect(() => {
    const refresh = () => setRevision((n) => n + 1);
    const onStatus = ({ status }: { status: VideoPlayer['status'] }) => {
      if (status === 'error') failAttempt(currentKey.current);
      refresh();
    };
    const subscriptions = [
      player.addListener('statusChange', onStatus),
      player.addListener('playingChange', refresh),
      player.addListener('timeUpdate', refresh),
      player.addListener('sourceLoad', refresh),
      player.addListener('playToEnd', () => setEndedPlayer(player)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player, failAttempt]);

  // The first attempt is the hook's own source (a new URL makes a new player); a retry loads
  // the same URL into this player once more.
  const retry = () => {
    if (!isUsable) return;
    const attemptKey = nextAttempt();
    currentKey.current = attemptKey;
    player.replaceAsync({ uri: url }).catch(() => failAttempt(attemptKey));
  };

  const isLive = isUsable && !hasFailed;
  const snapshot = isLive ? _read(player, endedPlayer === player) : failedSnapshot;
  return {
    snapshot,
    play: () => {
      setEndedPlayer(null);
      player.play();
    },
    pause: () => player.pause(),
    seekTo: (positionMs) => {
      setEndedPlayer(null);
      _seek(player, positionMs);
      setRevision((n) => n + 1);
    },
    setSpeed: (speed) => _setSpeed(player, speed),
    setMuted: (muted) => _setMuted(player, muted),
    retry,
    surface: isLive ? (
      <VideoView player={player} style={StyleSheet.absoluteFill} contentFit="contain" nativeControls={false} />
    ) : null,
  };
}
