import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { parseAuthorityUrl } from '../../domain/embed_url';
import { failedSnapshot, loadingSnapshot, secondsToMs, type VideoController, type VideoSnapshot } from './video_controller_types';

// Position reports four times a second: smooth enough for the clock and the seek bar.
const _timeUpdateSeconds = 0.25;

function _read(player: VideoPlayer): VideoSnapshot {
  if (player.status === 'error') return failedSnapshot;
  if (player.status !== 'readyToPlay' && player.duration <= 0) return loadingSnapshot;
  return {
    status: 'ready',
    isPlaying: player.playing,
    positionMs: secondsToMs(player.currentTime),
    durationMs: secondsToMs(player.duration),
  };
}

/** expo-video on devices: HLS playlists and plain files play from their URL alike. */
export function useVideoController(url: string): VideoController {
  const isUsable = parseAuthorityUrl(url) !== null;
  const player = useVideoPlayer(isUsable ? { uri: url } : null, (created) => {
    created.timeUpdateEventInterval = _timeUpdateSeconds;
    created.loop = false;
  });
  const [snapshot, setSnapshot] = useState<VideoSnapshot>(isUsable ? loadingSnapshot : failedSnapshot);

  useEffect(() => {
    if (!isUsable) {
      setSnapshot(failedSnapshot);
      return;
    }
    setSnapshot(_read(player));
    const refresh = () => setSnapshot(_read(player));
    const subscriptions = [
      player.addListener('statusChange', refresh),
      player.addListener('playingChange', refresh),
      player.addListener('timeUpdate', refresh),
      player.addListener('sourceLoad', refresh),
      // The last time update can stop short of the duration; the end is the end.
      player.addListener('playToEnd', () => {
        const read = _read(player);
        setSnapshot({ ...read, positionMs: read.durationMs, isPlaying: false });
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player, isUsable]);

  return {
    snapshot,
    play: () => player.play(),
    pause: () => player.pause(),
    seekTo: (positionMs) => {
      player.currentTime = positionMs / 1000;
      setSnapshot((previous) => ({ ...previous, positionMs }));
    },
    surface: isUsable ? (
      <VideoView player={player} style={StyleSheet.absoluteFill} contentFit="contain" nativeControls={false} />
    ) : null,
  };
}
