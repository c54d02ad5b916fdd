import { createElement, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DirectionView } from '@/ui/direction_view';
import { isEnterMessage, readBrowserBridgeMessage } from '@/features/lessons/domain/embed_bridge';
import { webEmbedFrame } from '@/features/lessons/domain/web_embed_frame';
import { FillOrAspect, LoadingLayer, PlayerMessage } from './player_frame';
import { PlayerColors } from './player_colors';
import { PlayerRetryNotice } from './player_retry_notice';
import { useFrameHealth } from './use_frame_health';
import { useInPageFullscreen } from './use_in_page_fullscreen';
import type { WebEmbedPlayerProps } from './web_embed_player_props';

const _allow = 'accelerometer; autoplay; clearkey; encrypted-media; gyroscope; picture-in-picture; fullscreen';

function _pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}

/**
 * Embedded lessons in the browser: the provider's own page in a sandboxed frame, on its own
 * origin (see `webEmbedFrame`). Its player brings its own controls and full screen; a page
 * that speaks the full-screen bridge can still ask for the in-page full screen. A page that
 * cannot be reached gives way to the app's notice with a retry.
 */
export function WebEmbedPlayer({
  url,
  errorText,
  unreachableText,
  retryLabel,
  mode,
  onFullscreenChanged,
}: WebEmbedPlayerProps) {
  const origin = useMemo(() => _pageOrigin(), []);
  const frameSpec = useMemo(() => webEmbedFrame(mode, url, origin), [mode, url, origin]);
  const { attemptKey, health, onFrameLoaded, retry } = useFrameHealth(frameSpec?.src ?? null);
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const hostRef = useRef<View | null>(null);
  const [isFullscreen, setFullscreen] = useInPageFullscreen(onFullscreenChanged, () => hostRef.current);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (frame === null || event.source !== frame.contentWindow) return;
      const message = readBrowserBridgeMessage(event.data);
      if (message !== null) setFullscreen(isEnterMessage(message));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [frame, setFullscreen]);

  return (
    <FillOrAspect fill={isFullscreen} viewRef={hostRef}>
      {frameSpec === null ? (
        <PlayerMessage icon="public-off" message={errorText} />
      ) : health === 'unreachable' ? (
        <PlayerRetryNotice title={errorText} message={unreachableText} retryLabel={retryLabel} onRetry={retry} />
      ) : (
        <DirectionView isRtl={false} style={StyleSheet.absoluteFill}>
          {createElement('iframe', {
            key: `${mode}\n${attemptKey}`,
            ref: setFrame,
            src: frameSpec.src,
            sandbox: frameSpec.sandbox,
            allow: _allow,
            allowFullScreen: true,
            referrerPolicy: 'strict-origin-when-cross-origin',
            title: 'lesson-player',
            onLoad: onFrameLoaded,
            style: { border: 0, width: '100%', height: '100%', display: 'block', background: PlayerColors.backdrop },
          })}
          {health === 'loading' && <LoadingLayer withScrim />}
        </DirectionView>
      )}
    </FillOrAspect>
  );
}

export type { WebEmbedPlayerProps };
