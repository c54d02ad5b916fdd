import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { DirectionView } from '@/ui/direction_view';
import { deviceBridgeScript, isEnterMessage } from '@/features/lessons/domain/embed_bridge';
import { decideNavigation } from '@/features/lessons/domain/navigation_policy';
import { FillOrAspect, LoadingLayer, PlayerMessage } from './player_frame';
import { PlayerColors } from './player_colors';
import { PlayerRetryNotice } from './player_retry_notice';
import { useEmbedSource } from './use_embed_source';
import { useFrameHealth } from './use_frame_health';
import { useInPageFullscreen } from './use_in_page_fullscreen';
import { useOpenOutside } from './use_open_outside';
import { usePlayerServices } from './use_player_services';
import type { WebEmbedPlayerProps } from './web_embed_player_props';

/**
 * Embedded lessons in the device web view. The generated document is loaded with the
 * platform's root as base URL, so it is same-origin with the site that its embeds name as
 * "origin"; every other top-level navigation leaves the player for the browser.
 */
export function WebEmbedPlayer(props: WebEmbedPlayerProps) {
  const { url, errorText, unreachableText, stoppedText, retryLabel, openFailedText, mode, onFullscreenChanged } = props;
  const { siteRoot } = usePlayerServices();
  const { source, failed } = useEmbedSource(url, mode, siteRoot);
  // The web view reports errors of its own document only; the embed's page inside it is
  // checked by the health of each attempt.
  const { attemptKey, health, onFrameLoaded, onFrameFailed, retry } = useFrameHealth(failed ? null : url.trim());
  const [isFullscreen, setFullscreen] = useInPageFullscreen(onFullscreenChanged, () => null);
  const open = useOpenOutside(openFailedText);
  // The attempt whose page process the system ended (low memory on Android, a crash on iOS): the
  // web view is then blank and dead until it is built anew, which the retry does.
  const [stoppedAttempt, setStoppedAttempt] = useState<string | null>(null);
  const isStopped = stoppedAttempt === attemptKey;
  const onProcessGone = useCallback(() => {
    setStoppedAttempt(attemptKey);
    setFullscreen(false);
  }, [attemptKey, setFullscreen]);
  const decisionArgs = useRef({ mode, siteRoot, url });
  useEffect(() => {
    decisionArgs.current = { mode, siteRoot, url };
  }, [mode, siteRoot, url]);

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      // The embed's own frames load their provider's pages; only the top frame is the player.
      if (request.isTopFrame === false) return true;
      const { mode: currentMode, siteRoot: root, url: playerUrl } = decisionArgs.current;
      const decision = decideNavigation(currentMode, root, playerUrl, request.url);
      if (decision === 'openExternally') open(request.url);
      return decision === 'allow';
    },
    [open],
  );

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => setFullscreen(isEnterMessage(event.nativeEvent.data)),
    [setFullscreen],
  );

  const webSource =
    source.kind === 'html'
      ? { html: source.html, ...(siteRoot !== '' ? { baseUrl: siteRoot } : null) }
      : source.kind === 'page'
        ? { uri: source.uri }
        : null;

  return (
    <FillOrAspect fill={isFullscreen}>
      {failed ? (
        <PlayerMessage icon="public-off" message={errorText} />
      ) : isStopped ? (
        <PlayerRetryNotice title={errorText} message={stoppedText} retryLabel={retryLabel} onRetry={retry} />
      ) : health === 'unreachable' ? (
        <PlayerRetryNotice title={errorText} message={unreachableText} retryLabel={retryLabel} onRetry={retry} />
      ) : (
        <DirectionView isRtl={false} style={StyleSheet.absoluteFill}>
          {webSource !== null && (
            <WebView
              key={`${mode}\n${attemptKey}`}
              source={webSource}
              style={styles.webView}
              containerStyle={styles.webView}
              javaScriptEnabled
              domStorageEnabled
              originWhitelist={['*']}
              mediaPlaybackRequiresUserAction={false}
              allowsInlineMediaPlayback
              allowsFullscreenVideo
              allowsAirPlayForMediaPlayback
              setSupportMultipleWindows={false}
              injectedJavaScriptBeforeContentLoaded={deviceBridgeScript}
              injectedJavaScript={deviceBridgeScript}
              onMessage={onMessage}
              onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
              onLoadEnd={onFrameLoaded}
              onError={onFrameFailed}
              // Handled, Android does not end the whole app with the page's renderer.
              onRenderProcessGone={onProcessGone}
              onContentProcessDidTerminate={onProcessGone}
            />
          )}
          {health !== 'ready' && <LoadingLayer withScrim />}
        </DirectionView>
      )}
    </FillOrAspect>
  );
}

const styles = StyleSheet.create({
  webView: { flex: 1, backgroundColor: PlayerColors.backdrop },
});

export type { WebEmbedPlayerProps };
