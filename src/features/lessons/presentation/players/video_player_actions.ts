/*
 * Turns one snapshot of the video into the actions that buttons and keys share, so both behave
 * alike. `videoPlayerActions` captures the position and playing state it is given and has to be
 * called again for each new snapshot. `runVideoKey` then maps a key to one of those actions, or to
 * a toggle owned by the caller, and returns the text to announce.
 */
import type { PlayerKeyAction } from '@/features/lessons/domain/player_keys';
import { VideoControlLabels } from './video_controls_overlay';
import { hasReachedEnd, type VideoController } from './video_controller_types';
import type { VideoPlayerLabels } from './video_player_labels';

/**
 * Tied to the "10" in the rewind and forward icons and in their labels; change them together.
 */
const _skipMs = 10_000;

export interface VideoPlayerActions {
  readonly isAtEnd: boolean;
  readonly togglePlay: () => void;
  readonly seekTo: (target: number) => void;
  readonly rewind: () => void;
  readonly forward: () => void;
  readonly replay: () => void;
}

/** What the controls and keys do to the video; each shows the controls for a while again. */
export function videoPlayerActions(controller: VideoController, restartHideTimer: () => void): VideoPlayerActions {
  const { isPlaying, positionMs, durationMs } = controller.snapshot;
  const togglePlay = () => {
    if (isPlaying) controller.pause();
    else controller.play();
    restartHideTimer();
  };
  const seekTo = (target: number) => {
    controller.seekTo(Math.round(target));
    restartHideTimer();
  };
  // Keeps the target inside the video: with a length of 100,000 ms, rewinding from 4,000 gives
  // -6,000 and lands on 0, while forward from 95,000 gives 105,000 and lands on 100,000.
  const seekBy = (delta: number) => seekTo(Math.min(Math.max(positionMs + delta, 0), durationMs));
  const replay = () => {
    // Goes back first, so that playback starts from the beginning and not from the end.
    controller.seekTo(0);
    controller.play();
    restartHideTimer();
  };
  return {
    isAtEnd: hasReachedEnd(positionMs, durationMs),
    togglePlay,
    seekTo,
    rewind: () => seekBy(-_skipMs),
    forward: () => seekBy(_skipMs),
    replay,
  };
}

/**
 * The state as it was before the key was pressed.
 */
export interface VideoKeyState {
  readonly isPlaying: boolean;
  readonly isMuted: boolean;
  readonly isFullscreen: boolean;
  readonly toggleMute: () => void;
  readonly toggleFullscreen: () => void;
}

/** Does what the key asks and gives what a screen reader should hear of it. */
export function runVideoKey(
  action: PlayerKeyAction,
  actions: VideoPlayerActions,
  state: VideoKeyState,
  labels: VideoPlayerLabels,
): string {
  // The record type demands an entry for each key action, so a new action fails to compile until
  // it is handled here. The entries are functions, so only the chosen one runs.
  const steps: Record<PlayerKeyAction, () => string> = {
    // Each entry acts first and then picks its text from the old state: a playing video is paused
    // and "pause" is announced. At the end the key replays, as the main button does.
    togglePlay: () =>
      actions.isAtEnd && !state.isPlaying
        ? (actions.replay(), labels.replay)
        : (actions.togglePlay(), state.isPlaying ? VideoControlLabels.pause : VideoControlLabels.play),
    back: () => (actions.rewind(), VideoControlLabels.rewind),
    forward: () => (actions.forward(), VideoControlLabels.forward),
    fullscreen: () => (state.toggleFullscreen(), state.isFullscreen ? labels.exitFullscreen : labels.enterFullscreen),
    mute: () => (state.toggleMute(), state.isMuted ? labels.unmute : labels.mute),
  };
  return steps[action]();
}
