import type { WebEmbedMode } from '@/features/lessons/domain/navigation_policy';

export type { WebEmbedMode };

export interface WebEmbedPlayerProps {
  /** The embed URL (iframe mode) or the whole page's URL (document mode). */
  readonly url: string;
  /** Shown instead of the page when it cannot be loaded. */
  readonly errorText: string;
  /** Said under `errorText`, beside a retry, when the page could not be reached. */
  readonly unreachableText: string;
  /** Said under `errorText`, beside a retry, when the system ended the page's process (devices). */
  readonly stoppedText: string;
  readonly retryLabel: string;
  /** Shown briefly when an outside link could not be handed to another application. */
  readonly openFailedText: string;
  readonly mode: WebEmbedMode;
  /** Told when the embed enters or leaves its in-page full screen; video embeds only. */
  readonly onFullscreenChanged?: (isFullscreen: boolean) => void;
}
