/*
 * Joins the platform's video controller to the app's controls, keyboard, remembered places and
 * fullscreen. Each render starts from the controller's snapshot, and its status picks the screen:
 * an error message with retry, a loading layer, a resume offer, or the full controls. User input
 * goes back to the controller through one set of actions, shared by the buttons and the keys. Two
 * refs are handed to both the memory and the autoplay hooks, so those hooks see each other's marks
 * without a render.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/app_text';
import { formatClock } from '@/core/util/numerals';
import { speedText, type PlaybackSpeed } from '@/features/lessons/domain/playback_speed';
import { FillOrAspect, LoadingLayer, PlayerMessage } from './player_frame';
import { ResumeOffer } from './resume_offer';
import { useControlsVisibility } from './use_controls_visibility';
import { useInPageFullscreen } from './use_in_page_fullscreen';
import { usePlayerKeys } from './use_player_keys';
import { usePointerReveal } from './use_pointer_reveal';
import { useVideoAutoplay } from './use_video_autoplay';
import { useVideoMemory, type VideoMemory } from './use_video_memory';
import { useVideoController } from './video_controller';
import { runVideoKey, videoPlayerActions } from './video_player_actions';
import { builtInVideoPlayerLabels, type VideoPlayerLabels } from './video_player_labels';
import { VideoReadyLayer } from './video_ready_layer';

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

/** Self-hosted and HLS lesson videos with the app's own controls; starts by itself. */
export function VideoLessonPlayer(props: VideoLessonPlayerProps) {
  // `onFullscreenChanged` is left out here because it is passed straight to the fullscreen hook
  // below.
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
  // An open speed menu is passed in along with the playing state, so the visibility of the
  // controls can take both into account.
  const { visible, toggle, reveal, restartHideTimer } = useControlsVisibility(isPlaying, isSpeedMenuOpen);
  // Cleared by `retry`, so that autoplay treats the same URL as not yet started.
  const started = useRef<string | null>(null);
  // Not touched by `retry`, so a mark set for this URL outlasts a failed attempt.
  const reported = useRef<string | null>(null);
  // Kept here because the snapshot does not report muting. It therefore outlives a retry, even
  // though the web player then creates a new video element.
  const [isMuted, setIsMuted] = useState(false);
  const [announcement, setAnnouncement] = useState('');
  // The same view is kept twice. The state causes a render, so the key handler receives the view
  // once it is mounted; the ref lets the fullscreen hook's callback read the current view at the
  // moment it is called.
  const [host, setHost] = useState<View | null>(null);
  const hostRef = useRef<View | null>(null);
  const [isFullscreen, setFullscreen] = useInPageFullscreen(props.onFullscreenChanged, () => hostRef.current);
  const remembered = useVideoMemory(memory, url, controller.snapshot, started, reported);
  useVideoAutoplay({
    controller,
    url,
    remembered,
    startedRef: started,
    reportedRef: reported,
    isMuted,
    restartHideTimer,
    onFinished,
  });
  const onPointerMove = usePointerReveal(status === 'ready', reveal);

  const setHostView = (view: View | null) => {
    hostRef.current = view;
    setHost(view);
  };

  // Rebuilt on every render, so rewind, forward and toggle work from the position and playing
  // state now on screen.
  const actions = videoPlayerActions(controller, restartHideTimer);
  // Works from the latest value, so two presses before the next render cancel out instead of
  // counting as one.
  const toggleMute = () => setIsMuted((value) => !value);
  const toggleFullscreen = () => setFullscreen(!isFullscreen);

  // Keys do nothing until the video is ready, nor while the resume offer waits for an answer. The
  // state handed to `runVideoKey` is the one from before the key acts, which its labels depend on.
  usePlayerKeys(host, labels.player, (action) => {
    if (status !== 'ready' || remembered.offerMs !== null) return;
    reveal();
    setAnnouncement(
      runVideoKey(action, actions, { isPlaying, isMuted, isFullscreen, toggleMute, toggleFullscreen }, labels),
    );
  });

  const retry = () => {
    // A retried video starts by itself again, like the first time.
    started.current = null;
    controller.retry();
  };

  // Stays below all the hooks: returning earlier would change the number of hooks between renders,
  // which React does not allow.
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
  // Held back until the video is ready, because accepting the offer seeks, and that needs a loaded
  // source.
  const offerMs = status === 'ready' ? remembered.offerMs : null;

  // The surface is drawn while loading too. On the web the source is attached only once the video
  // element is mounted, so waiting for `ready` would wait forever.
  return (
    <FillOrAspect fill={isFullscreen} viewRef={setHostView} onPointerMove={onPointerMove}>
      {controller.surface}
      {offerMs !== null ? (
        <ResumeOffer
          title={labels.resumeTitle}
          resumeLabel={labels.resumeFrom(formatClock(offerMs))}
          startOverLabel={labels.startOver}
          onResume={() => {
            // Seeks through the controller directly, as the controls are not on screen during the
            // offer and need no hide timer.
            controller.seekTo(offerMs);
            remembered.accept();
          }}
          onStartOver={remembered.decline}
        />
      ) : status === 'ready' ? (
        <VideoReadyLayer
          actions={actions}
          controlsVisible={visible}
          onToggleControls={toggle}
          surfaceLabel={surfaceLabel}
          isPlaying={isPlaying}
          positionMs={positionMs}
          durationMs={durationMs}
          speed={remembered.speed}
          isSpeedMenuOpen={isSpeedMenuOpen}
          onOpenSpeeds={() => setSpeedMenuOpen(true)}
          onCloseSpeeds={() => setSpeedMenuOpen(false)}
          onChooseSpeed={chooseSpeed}
          isMuted={isMuted}
          onToggleMute={toggleMute}
          isFullscreen={isFullscreen}
          onToggleFullscreen={toggleFullscreen}
          labels={labels}
        />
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
