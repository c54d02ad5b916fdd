import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { parseAuthorityUrl } from '../../domain/embed_url';
import { failedSnapshot, loadingSnapshot, secondsToMs, type VideoController, type VideoSnapshot } from './video_controller_types';

// Position reports four times a second: smooth enough for the clock and the seek bar.
const _timeUpdateSeconds = 0.25;

function _read(player: VideoPlayer, atEnd: boolean): VideoSnapshot {
  if (player.status === 'error') return failedSnapshot;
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

/** expo-video on devices: HLS playlists and plain files play from their URL alike. */
export function useVideoController(url: string): VideoController {
  const isUsable = parseAuthorityUrl(url) !== null;
  const player = useVideoPlayer(isUsable ? { uri: url } : null, (created) => {
    created.timeUpdateEventInterval = _timeUpdateSeconds;
    created.loop = false;
  });
  // Every player event re-reads the player; `endedPlayer` remembers which one reached its end.
  const [, setRevision] = useState(0);
  const [endedPlayer, setEndedPlayer] = useState<VideoPlayer | null>(null);

  useEffect(() => {
    const refresh = () => setRevision((n) => n + 1);
    const subscriptions = [
      player.addListener('statusChange', refresh),
      player.addListener('playingChange', refresh),
      player.addListener('timeUpdate', refresh),
      player.addListener('sourceLoad', refresh),
      player.addListener('playToEnd', () => setEndedPlayer(player)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player]);

  const snapshot = isUsable ? _read(player, endedPlayer === player) : failedSnapshot;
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
    surface: isUsable ? (
      <VideoView player={player} style={StyleSheet.absoluteFill} contentFit="contain" nativeControls={false} />
    ) : null,
  };
}
