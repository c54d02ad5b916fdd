/*
 * Stacks the layers shown once a video is ready: the tap target at the bottom, the controls above
 * it and the speed menu on top when open. It keeps no state and passes the parent's values and
 * callbacks down. The actions cover playback and seeking, while the speed menu, mute and
 * fullscreen have callbacks of their own.
 */
import { Pressable, StyleSheet } from 'react-native';

import type { PlaybackSpeed } from '@/features/lessons/domain/playback_speed';
import type { VideoPlayerActions } from './video_player_actions';
import { VideoControlsOverlay } from './video_controls_overlay';
import type { VideoPlayerLabels } from './video_player_labels';
import { VideoSpeedMenu } from './video_speed_menu';

export interface VideoReadyLayerProps {
  /**
   * Built from the same snapshot as `isPlaying`, `positionMs` and `durationMs` below; mixing
   * snapshots could show a replay button that does not match the clock.
   */
  readonly actions: VideoPlayerActions;
  readonly controlsVisible: boolean;
  /**
   * Given to both the picture and the background of the controls. Hidden controls let the tap
   * through to the picture; visible ones catch it themselves. Either way one tap toggles once.
   */
  readonly onToggleControls: () => void;
  readonly surfaceLabel: string;
  readonly isPlaying: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  readonly speed: PlaybackSpeed;
  readonly isSpeedMenuOpen: boolean;
  readonly onOpenSpeeds: () => void;
  readonly onCloseSpeeds: () => void;
  /**
   * Should also close the menu, as the parent's handler does, because this layer does not close it
   * after a choice.
   */
  readonly onChooseSpeed: (speed: PlaybackSpeed) => void;
  readonly isMuted: boolean;
  readonly onToggleMute: () => void;
  readonly isFullscreen: boolean;
  readonly onToggleFullscreen: () => void;
  readonly labels: VideoPlayerLabels;
}

/** Over a playing video: the picture's tap target, the controls, and the speed menu when open. */
export function VideoReadyLayer(props: VideoReadyLayerProps) {
  const { actions, labels } = props;
  // The order matters, since later siblings lie on top: the picture's full-size target would block
  // the buttons if it came after the controls.
  return (
    <>
      {/* A sibling under the controls, not their parent, so each control stays reachable by screen readers. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={props.onToggleControls}
        accessibilityRole="button"
        accessibilityLabel={props.surfaceLabel}
        testID="video-surface"
      />
      <VideoControlsOverlay
        visible={props.controlsVisible}
        isPlaying={props.isPlaying}
        positionMs={props.positionMs}
        durationMs={props.durationMs}
        onTogglePlay={actions.togglePlay}
        onRewind={actions.rewind}
        onForward={actions.forward}
        onSeek={actions.seekTo}
        onBackgroundPress={props.onToggleControls}
        isAtEnd={actions.isAtEnd}
        onReplay={actions.replay}
        speed={props.speed}
        onOpenSpeeds={props.onOpenSpeeds}
        isMuted={props.isMuted}
        onToggleMute={props.onToggleMute}
        isFullscreen={props.isFullscreen}
        onToggleFullscreen={props.onToggleFullscreen}
        labels={labels}
      />
      {props.isSpeedMenuOpen ? (
        <VideoSpeedMenu
          speed={props.speed}
          title={labels.speedMenu}
          closeLabel={labels.closeMenu}
          onChoose={props.onChooseSpeed}
          onClose={props.onCloseSpeeds}
        />
      ) : null}
    </>
  );
}
