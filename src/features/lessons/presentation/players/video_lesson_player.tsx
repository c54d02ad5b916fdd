import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type PointerEvent } from 'react-native';

import { AppText } from '@/ui/app_text';
import { formatClock } from '@/core/util/numerals';
import type { PlayerKeyAction } from '@/features/lessons/domain/player_keys';
import { speedText, type PlaybackSpeed } from '@/features/lessons/domain/playback_speed';
import { FillOrAspect, LoadingLayer, PlayerMessage } from './player_frame';
import { ResumeOffer } from './resume_offer';
import { useControlsVisibility } from './use_controls_visibility';
import { useInPageFullscreen } from './use_in_page_fullscreen';
import { usePlayerKeys } from './use_player_keys';
import { useVideoMemory, type VideoMemory } from './use_video_memory';
import { VideoControlLabels, VideoControlsOverlay } from './video_controls_overlay';
import { useVideoController } from './video_controller';
import { hasReachedEnd } from './video_controller_types';
import { builtInVideoPlayerLabels, type VideoPlayerLabels } from './video_player_labels';
import { VideoSpeedMenu } from './video_speed_menu';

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
  readonly labels?: VideoPlayerLabels;
  /** The device's stored places and speed; without it every video starts afresh at normal speed. */
  readonly memory?: VideoMemory;
  readonly onFullscreenChanged?: (isFullscreen: boolean) => void;
}

const _skipMs = 10_000;

/** Self-hosted and HLS lesson videos with the app's own controls; starts by itself. */
export function VideoLessonPlayer(props: VideoLessonPlayerProps) {
  const {
    url,
    errorText,
    retryLabel,
    onFinished,
    surfaceLabel = 'الفيديو',
    labels = builtInVideoPlayerLabels,
    memory,
  } = props;
  const controller = useVideoController(url);
  const { status, isPlaying, positionMs, durationMs } = controller.snapshot;
  const [isSpeedMenuOpen, setSpeedMenuOpen] = useState(false);
  const lastPointer = useRef<{ x: number; y: number } | null>(null);
  const { visible, toggle, reveal, restartHideTimer } = useControlsVisibility(isPlaying, isSpeedMenuOpen);
  const started = useRef<string | null>(null);
  const reported = useRef<string | null>(null);
  const [isMuted, setIsMuted] = useState(false);
  const [announcement, setAnnouncement] = useState('');
  const [host, setHost] = useState<View | null>(null);
  const hostRef = useRef<View | null>(null);
  const [isFullscreen, setFullscreen] = useInPageFullscreen(props.onFullscreenChanged, () => hostRef.current);
  const remembered = useVideoMemory(memory, url, controller.snapshot, started, reported);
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
    if (!mayStart || started.current === url) return;
    started.current = url;
    startPlayback();
  }, [mayStart, url]);

  // Moving to another video forgets that this one had started, so coming back starts it again.
  useEffect(
    () => () => {
      started.current = null;
    },
    [url],
  );

  useEffect(() => {
    if (status === 'ready') applySettings();
  }, [status, url, remembered.speed, isMuted]);

  useEffect(() => {
    if (status !== 'ready' || reported.current === url) return;
    if (hasReachedEnd(positionMs, durationMs)) {
      reported.current = url;
      reportFinished();
    }
  }, [status, url, positionMs, durationMs]);

  const setHostView = (view: View | null) => {
    hostRef.current = view;
    setHost(view);
  };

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
  const toggleMute = () => setIsMuted((value) => !value);
  const toggleFullscreen = () => setFullscreen(!isFullscreen);

  const replay = () => {
    controller.seekTo(0);
    controller.play();
    restartHideTimer();
  };
  const isAtEnd = hasReachedEnd(positionMs, durationMs);
  // A mouse or pen moving over the picture asks for the controls; a finger does so by tapping.
  // Only a real move counts: browsers repeat the pointer's event, at the same place, when the
  // picture changes under a still mouse, and that is no sign of the student.
  const onPointerMove = (event: PointerEvent) => {
    const { pointerType, clientX, clientY } = event.nativeEvent;
    const last = lastPointer.current;
    lastPointer.current = { x: clientX, y: clientY };
    if (status !== 'ready' || pointerType === 'touch') return;
    if (last !== null && last.x === clientX && last.y === clientY) return;
    reveal();
  };

  const onKey = (action: PlayerKeyAction) => {
    if (status !== 'ready' || remembered.offerMs !== null) return;
    reveal();
    const steps: Record<PlayerKeyAction, () => string> = {
      togglePlay: () =>
        isAtEnd && !isPlaying
          ? (replay(), labels.replay)
          : (togglePlay(), isPlaying ? VideoControlLabels.pause : VideoControlLabels.play),
      back: () => (seekBy(-_skipMs), VideoControlLabels.rewind),
      forward: () => (seekBy(_skipMs), VideoControlLabels.forward),
      fullscreen: () => (toggleFullscreen(), isFullscreen ? labels.exitFullscreen : labels.enterFullscreen),
      mute: () => (toggleMute(), isMuted ? labels.unmute : labels.mute),
    };
    setAnnouncement(steps[action]());
  };
  usePlayerKeys(host, labels.player, onKey);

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

  const chooseSpeed = (speed: PlaybackSpeed) => {
    remembered.setSpeed(speed);
    setAnnouncement(labels.speed(speedText(speed)));
    setSpeedMenuOpen(false);
  };
  const offerMs = status === 'ready' ? remembered.offerMs : null;

  return (
    <FillOrAspect fill={isFullscreen} viewRef={setHostView} onPointerMove={onPointerMove}>
      {controller.surface}
      {offerMs !== null ? (
        <ResumeOffer
          title={labels.resumeTitle}
          resumeLabel={labels.resumeFrom(formatClock(offerMs))}
          startOverLabel={labels.startOver}
          onResume={() => {
            controller.seekTo(offerMs);
            remembered.accept();
          }}
          onStartOver={remembered.decline}
        />
      ) : status === 'ready' ? (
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
            isAtEnd={isAtEnd}
            onReplay={replay}
            speed={remembered.speed}
            onOpenSpeeds={() => setSpeedMenuOpen(true)}
            isMuted={isMuted}
            onToggleMute={toggleMute}
            isFullscreen={isFullscreen}
            onToggleFullscreen={toggleFullscreen}
            labels={labels}
          />
          {isSpeedMenuOpen ? (
            <VideoSpeedMenu
              speed={remembered.speed}
              title={labels.speedMenu}
              closeLabel={labels.closeMenu}
              onChoose={chooseSpeed}
              onClose={() => setSpeedMenuOpen(false)}
            />
          ) : null}
        </>
      ) : (
        <LoadingLayer withScrim={false} />
      )}
      <View style={styles.announcer} accessibilityLiveRegion="polite" testID="video-announcer">
        <AppText variant="bodySmall">{announcement}</AppText>
      </View>
    </FillOrAspect>
  );
}

const styles = StyleSheet.create({
  // Heard by screen readers, never seen.
  announcer: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
