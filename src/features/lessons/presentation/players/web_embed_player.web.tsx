import { createElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DirectionView } from '../../../../app/widgets/direction_view';
import { isEnterMessage, readBrowserBridgeMessage, withBrowserBridge } from '../../domain/embed_bridge';
import { FillOrAspect, LoadingLayer, PlayerMessage } from './player_frame';
import { PlayerColors } from './player_colors';
import { useEmbedSource } from './use_embed_source';
import { useInPageFullscreen } from './use_in_page_fullscreen';
import type { WebEmbedPlayerProps } from './web_embed_player_props';

// No "allow-top-navigation": whatever the embed does, it cannot replace the app's page.
// Links it opens in a new window go to a new browser tab, the browser's "outside".
const _sandbox =
  'allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox allow-forms';
const _allow = 'accelerometer; autoplay; clearkey; encrypted-media; gyroscope; picture-in-picture; fullscreen';

function _pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}

/**
 * Embedded lessons in the browser: the same generated document as on devices, in a
 * sandboxed iframe. The document inherits this page's origin, so that origin (not the
 * platform's) is the one its embeds must talk back to.
 */
export function WebEmbedPlayer({ url, errorText, mode, onFullscreenChanged }: WebEmbedPlayerProps) {
  const origin = useMemo(() => _pageOrigin(), []);
  const { source, loading, failed, onPageLoaded } = useEmbedSource(url, mode, origin);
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

  const onLoad = useCallback(() => onPageLoaded(), [onPageLoaded]);

  const frameSource =
    source.kind === 'html'
      ? { srcDoc: withBrowserBridge(source.html) }
      : source.kind === 'page'
        ? { src: source.uri }
        : null;

  return (
    <FillOrAspect fill={isFullscreen} viewRef={hostRef}>
      {failed ? (
        <PlayerMessage icon="public-off" message={errorText} />
      ) : (
        <DirectionView isRtl={false} style={StyleSheet.absoluteFill}>
          {frameSource !== null &&
            createElement('iframe', {
              key: `${mode}\n${url}`,
              ref: setFrame,
              ...frameSource,
              sandbox: _sandbox,
              allow: _allow,
              allowFullScreen: true,
              referrerPolicy: 'strict-origin-when-cross-origin',
              title: 'lesson-player',
              onLoad,
              style: { border: 0, width: '100%', height: '100%', display: 'block', background: PlayerColors.backdrop },
            })}
          {loading && <LoadingLayer withScrim />}
        </DirectionView>
      )}
    </FillOrAspect>
  );
}

export type { WebEmbedPlayerProps };
