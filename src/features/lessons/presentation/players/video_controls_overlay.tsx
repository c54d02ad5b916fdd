/*
 * Draws the transport controls over the picture and fades them in and out. The overlay holds no
 * playback state: position, speed, mute and fullscreen arrive as props, presses leave through
 * callbacks, and the next props redraw the buttons. Its one piece of state is the opacity value,
 * which follows `visible`. The same flag also switches touches and screen reader access, so a
 * faded-out control can neither be pressed nor read.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { AppMotion } from '@/ui/design/app_motion';
import { useReduceMotion } from '@/ui/design/reduce_motion';
import { canUseNativeDriver } from '@/ui/design/native_driver';
import { AppIcon } from '@/ui/app_icon';
import { AppText } from '@/ui/app_text';
import { DirectionView } from '@/ui/direction_view';
import { formatClock } from '@/core/util/numerals';
import type { PlayerIconName } from './player_frame';
import { PlayerColors } from './player_colors';
import { speedText, type PlaybackSpeed } from '@/features/lessons/domain/playback_speed';
import type { VideoPlayerLabels } from './video_player_labels';
import { VideoSeekBar } from './video_seek_bar';

// Fixed player labels, with Arabic-Indic digits like the rest of the transport wording.
export const VideoControlLabels = Object.freeze({
  rewind: 'إرجاع ١٠ ثوانٍ',
  forward: 'تقديم ١٠ ثوانٍ',
  pause: 'إيقاف مؤقت',
  play: 'تشغيل',
  seek: 'موضع التشغيل',
});

/**
 * The icon carries no text, so `label` is what a screen reader has to go on. Callers pass the
 * action a press will perform, not the present state: a muted video shows the crossed-out speaker
 * but is labelled with `unmute`.
 */
function ControlButton({
  icon,
  size,
  label,
  onPress,
  testID,
}: {
  icon: PlayerIconName;
  size: number;
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  // The style gives at least 48 by 48 and `hitSlop` adds 4 on each side, so a 28-point icon still
  // has a touch area of at least 56 by 56.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      <AppIcon name={icon} size={size} color={PlayerColors.foreground} />
    </Pressable>
  );
}

/** The speed control shows the current speed and opens the choice of speeds. */
function SpeedButton({
  speed,
  label,
  hint,
  onPress,
}: {
  speed: PlaybackSpeed;
  label: string;
  hint: string;
  onPress: () => void;
}) {
  // The text shows just the speed, so the spoken label and the hint say what the number means and
  // what a press opens. The text is forced left to right, whatever the direction of the interface.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      hitSlop={4}
      style={({ pressed }) => [styles.button, styles.speed, pressed && styles.pressed]}
      testID="video-speed"
    >
      <AppText variant="label" color={PlayerColors.foreground} direction="ltr">
        {speedText(speed)}
      </AppText>
    </Pressable>
  );
}

/**
 * Takes milliseconds, like the snapshot. The fixed left-to-right direction keeps the parts of the
 * clock in order inside an Arabic interface.
 */
function Timestamp({ ms }: { ms: number }) {
  return (
    <AppText variant="figureSmall" color={PlayerColors.foreground} direction="ltr">
      {formatClock(ms)}
    </AppText>
  );
}

export interface VideoControlsOverlayProps {
  readonly visible: boolean;
  readonly isPlaying: boolean;
  readonly positionMs: number;
  /**
   * Zero while the length is unknown, since `secondsToMs` turns a missing or infinite duration
   * into 0.
   */
  readonly durationMs: number;
  readonly onTogglePlay: () => void;
  readonly onRewind: () => void;
  readonly onForward: () => void;
  /**
   * Gets an absolute place in the video, unlike `onRewind` and `onForward`, which carry no
   * position and leave the step to the caller.
   */
  readonly onSeek: (positionMs: number) => void;
  /** The video stands at its end: the main control plays it again from the start. */
  readonly isAtEnd: boolean;
  readonly onReplay: () => void;
  readonly speed: PlaybackSpeed;
  readonly onOpenSpeeds: () => void;
  readonly isMuted: boolean;
  readonly onToggleMute: () => void;
  readonly isFullscreen: boolean;
  readonly onToggleFullscreen: () => void;
  /**
   * Covers the texts that follow the interface's language; rewind, forward, play, pause and the
   * seek bar take theirs from `VideoControlLabels`.
   */
  readonly labels: VideoPlayerLabels;
  /** A tap on the overlay away from its controls. */
  readonly onBackgroundPress: () => void;
}

/**
 * Transport controls and the timeline over the picture. While hidden it lets touches
 * through, so a tap reaches the video and brings the controls back.
 */
export function VideoControlsOverlay(props: VideoControlsOverlayProps) {
  const { visible, isPlaying, positionMs, durationMs, labels } = props;
  const reduceMotion = useReduceMotion();
  // Created once and kept for the life of the component, because a new value on each render would
  // cut the fade short. It starts at the opacity `visible` asks for, so an overlay mounted visible
  // does not fade in.
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));

  // Runs again when `visible` flips, even in the middle of a fade. A new timing on the same value
  // replaces the running one and goes on from the opacity reached so far, so quick toggling does
  // not jump.
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: AppMotion.respecting(reduceMotion, AppMotion.short),
      useNativeDriver: canUseNativeDriver,
    }).start();
  }, [visible, reduceMotion, opacity]);

  // The view stays mounted while hidden, or there would be nothing left to fade out. Touches are
  // cut off as soon as `visible` turns false, before the fade is over. While visible, `box-none`
  // makes the container itself transparent to touches but not its children, so the background
  // press target, drawn first, catches what the controls above it let through. The main button
  // offers replay at the end only when the video is not playing; otherwise it is play or pause.
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.scrim, { opacity }]}
      pointerEvents={visible ? 'box-none' : 'none'}
      accessibilityElementsHidden={!visible}
      aria-hidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      testID="video-controls"
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={props.onBackgroundPress}
        accessible={false}
        importantForAccessibility="no"
        testID="video-controls-background"
      />
      <DirectionView isRtl={false} style={styles.column}>
        <View style={styles.topRow} pointerEvents="box-none">
          <SpeedButton
            speed={props.speed}
            label={labels.speed(speedText(props.speed))}
            hint={labels.speedMenu}
            onPress={props.onOpenSpeeds}
          />
          <ControlButton
            icon={props.isMuted ? 'volume-off' : 'volume-up'}
            size={28}
            label={props.isMuted ? labels.unmute : labels.mute}
            onPress={props.onToggleMute}
            testID="video-mute"
          />
          <ControlButton
            icon={props.isFullscreen ? 'fullscreen-exit' : 'fullscreen'}
            size={32}
            label={props.isFullscreen ? labels.exitFullscreen : labels.enterFullscreen}
            onPress={props.onToggleFullscreen}
            testID="video-fullscreen"
          />
        </View>
        <View style={styles.transport} pointerEvents="box-none">
          <ControlButton icon="replay-10" size={48} label={VideoControlLabels.rewind} onPress={props.onRewind} />
          {props.isAtEnd && !isPlaying ? (
            <ControlButton
              icon="replay"
              size={64}
              label={labels.replay}
              onPress={props.onReplay}
              testID="video-replay"
            />
          ) : (
            <ControlButton
              icon={isPlaying ? 'pause' : 'play-arrow'}
              size={64}
              label={isPlaying ? VideoControlLabels.pause : VideoControlLabels.play}
              onPress={props.onTogglePlay}
            />
          )}
          <ControlButton icon="forward-10" size={48} label={VideoControlLabels.forward} onPress={props.onForward} />
        </View>
        <View style={styles.scrubber}>
          <Timestamp ms={positionMs} />
          <VideoSeekBar
            positionMs={positionMs}
            durationMs={durationMs}
            label={VideoControlLabels.seek}
            onSeek={props.onSeek}
          />
          <Timestamp ms={durationMs} />
        </View>
      </DirectionView>
    </Animated.View>
  );
}

/**
 * The column, the rows and the transport area all use `box-none`, some here and some as props.
 * Without it these full-width boxes would swallow taps between the buttons, and the background
 * under them would not get the press that toggles the controls.
 */
const styles = StyleSheet.create({
  scrim: { backgroundColor: PlayerColors.scrim },
  column: { flex: 1, pointerEvents: 'box-none' },
  transport: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 24 },
  button: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 40 },
  pressed: { opacity: 0.6 },
  speed: { paddingHorizontal: 8 },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingTop: 4,
  },
  scrubber: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
    pointerEvents: 'box-none',
  },
});
