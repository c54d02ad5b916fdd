import { WebEmbedPlayer } from './web_embed_player';

/** A sound lesson, played by the browser's (or the web view's) own audio controls. */
export function AudioLessonPlayer(props: {
  url: string;
  errorText: string;
  retryLabel: string;
  openFailedText: string;
  unreachableText: string;
  stoppedText: string;
  onFullscreenChanged: (isFullscreen: boolean) => void;
}) {
  return <WebEmbedPlayer {...props} mode="iframe" />;
}
