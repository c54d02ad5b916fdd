import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { PdfViewerMessages } from '../../domain/pdf_viewer_document';
import type { PdfDocumentViewProps } from './pdf_document_view_props';
import { usePdfViewerHtml } from './use_pdf_viewer_html';

const _bridge =
  'window.PdfViewerBridge = { postMessage: function (m) { try { window.ReactNativeWebView.postMessage(String(m)); } catch (e) {} } };';

/** pdf.js inside a device web view, fed the bytes in the page itself; nothing touches the disk. */
export function PdfDocumentView({ bytes, nightMode, background, onRenderFailed, accessibilityLabel }: PdfDocumentViewProps) {
  const { html, loadFailed } = usePdfViewerHtml(bytes, nightMode, background, _bridge);

  useEffect(() => {
    if (loadFailed) onRenderFailed();
  }, [loadFailed, onRenderFailed]);

  const onMessage = (event: WebViewMessageEvent) => {
    if (event.nativeEvent.data === PdfViewerMessages.failed) onRenderFailed();
  };

  return (
    <View style={[styles.box, { backgroundColor: background }]} accessibilityLabel={accessibilityLabel}>
      {html === null ? (
        <ActivityIndicator style={styles.fill} accessibilityLabel={accessibilityLabel} />
      ) : (
        <WebView
          source={{ html }}
          originWhitelist={['about:blank', 'about:srcdoc']}
          javaScriptEnabled
          onMessage={onMessage}
          onShouldStartLoadWithRequest={(request) => request.url.startsWith('about:')}
          style={[styles.fill, { backgroundColor: background }]}
          onError={onRenderFailed}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: 520 },
  fill: { flex: 1 },
});
