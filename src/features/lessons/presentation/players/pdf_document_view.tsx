import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { base64Pieces, readPdfViewerEvent, type PdfViewerCommand } from '@/features/lessons/domain/pdf_viewer_protocol';
import type { PdfDocumentViewProps } from './pdf_document_view_props';
import { usePdfViewerBridge } from './use_pdf_viewer_bridge';

/**
 * pdf.js inside a device web view that reads the viewer page from the app's files. The web
 * view takes only text messages, so the bytes go over in base64 pieces after the page has
 * loaded; they are never part of the page, and nothing is written to disk.
 */
export function PdfDocumentView({
  bytes,
  startPage,
  nightMode,
  background,
  onEvent,
  onRenderFailed,
  accessibilityLabel,
  ref,
}: PdfDocumentViewProps) {
  const [uri, setUri] = useState<string | null>(null);
  const webView = useRef<WebView>(null);

  useEffect(() => {
    let active = true;
    import('./pdf_viewer_asset')
      .then(({ pdfViewerFileUri }) => pdfViewerFileUri())
      .then(
        (found) => active && setUri(found),
        () => active && onRenderFailed(),
      );
    return () => {
      active = false;
    };
  }, [onRenderFailed]);

  const post = useMemo(
    () => (uri === null ? null : (command: PdfViewerCommand) => webView.current?.postMessage(JSON.stringify(command))),
    [uri],
  );
  const open = useCallback(
    (send: (command: PdfViewerCommand) => void) => {
      for (const piece of base64Pieces(bytes))
        send(piece.type === 'chunk' && piece.last ? { ...piece, startPage } : piece);
    },
    [bytes, startPage],
  );
  const onViewerEvent = usePdfViewerBridge(post, { nightMode, background, onEvent, onRenderFailed, ref, open });

  const onMessage = (event: WebViewMessageEvent) => {
    const message = readPdfViewerEvent(event.nativeEvent.data);
    if (message !== null) onViewerEvent(message);
  };

  return (
    <View style={[styles.box, { backgroundColor: background }]} accessibilityLabel={accessibilityLabel}>
      {uri === null ? (
        <ActivityIndicator style={styles.fill} accessibilityLabel={accessibilityLabel} />
      ) : (
        <WebView
          ref={webView}
          source={{ uri }}
          originWhitelist={['file://*']}
          allowFileAccess
          javaScriptEnabled
          onMessage={onMessage}
          // The page itself only: links in the document come back as messages.
          onShouldStartLoadWithRequest={(request) => request.url === uri || request.url.startsWith('about:')}
          style={[styles.fill, { backgroundColor: background }]}
          onError={onRenderFailed}
          // A page whose process the system ended stays blank: the player's failed panel offers
          // the retry, and handled, Android does not end the whole app with the renderer.
          onRenderProcessGone={onRenderFailed}
          onContentProcessDidTerminate={onRenderFailed}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, width: '100%' },
  fill: { flex: 1 },
});
