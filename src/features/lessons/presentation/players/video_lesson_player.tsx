import { useEffect, useEffectEvent, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { FillOrAspect, LoadingLayer, PlayerMessage } from './player_frame';
import { VideoControlsOverlay } from './video_controls_overlay';
import { useVideoController } from './video_controller';
import { useControlsVisibility } from './use_controls_visibility';

export interface VideoLessonPlayerProps {
  /** A plain video file or an HLS playlist; both play the same way. */
  readonly url: string;
  readonly errorText: string;
  /** Label of the button that tries the video once more after a failure. */
  readonly retryLabel: string;
  /** Called once per URL when playback reaches the end. */
  readonly onFinished: () => void;
  /** Accessibility label of the picture that toggles the controls. */
  readonly surfaceLabel?: string;
}

const _skipMs = 10_000;

/** Self-hosted and HLS lesson videos with the app's own controls; starts by itself. */
export function VideoLessonPlayer({ url, errorText, retryLabel, onFinished, surfaceLabel = 'الفيديو' }: VideoLessonPlayerProps) {
  const controller = useVideoController(url);
  const { status, isPlaying, positionMs, durationMs } = controller.snapshot;
  const { visible, toggle, restartHideTimer } = useControlsVisibility(isPlaying);
  const started = useRef<string | null>(null);
  const reported = useRef<string | null>(null);
  const reportFinished = useEffectEvent(() => onFinished());
  const startPlayback = useEffectEvent(() => {
    controller.play();
    restartHideTimer();
  });

  // Starting playback once the video is ready, with the controls shown for their first 3 s.
  useEffect(() => {
    if (status !== 'ready' || started.current === url) return;
    started.current = url;
    startPlayback();
  }, [status, url]);

  useEffect(() => {
    if (status !== 'ready' || reported.current === url) return;
    if (durationMs > 0 && positionMs >= durationMs) {
      reported.current = url;
      reportFinished();
    }
  }, [status, url, positionMs, durationMs]);

  const retry = () => {
    // A retried video starts by itself again, like the first time.
    started.current = null;
    controller.retry();
  };

  if (status === 'failed') {
    return (
      <FillOrAspect fill={false}>
        <PlayerMessage icon="videocam-off" message={errorText} action={{ label: retryLabel, onPress: retry }} />
      </FillOrAspect>
    );
  }

  const togglePlay = () => {
    if (isPlaying) controller.pause();
    else controller.play();
    restartHideTimer();
  };
  const seekTo = (target: number) => {
    controller.seekTo(Math.round(target));
    restartHideTimer();
  };
  const seekBy = (delta: number) => seekTo(Math.min(Math.max(positionMs + delta, 0), durationMs));

  return (
    <FillOrAspect fill={false}>
      {controller.surface}
      {status === 'ready' ? (
        <>
          {/* A sibling under the controls, not their parent, so each control stays reachable by screen readers. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={toggle}
            accessibilityRole="button"
            accessibilityLabel={surfaceLabel}
            testID="video-surface"
          />
          <VideoControlsOverlay
            visible={visible}
            isPlaying={isPlaying}
            positionMs={positionMs}
            durationMs={durationMs}
            onTogglePlay={togglePlay}
            onRewind={() => seekBy(-_skipMs)}
            onForward={() => seekBy(_skipMs)}
            onSeek={seekTo}
            onBackgroundPress={toggle}
          />
        </>
      ) : (
        <LoadingLayer withScrim={false} />
      )}
    </FillOrAspect>
  );
}
