import { createElement, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PdfViewerMessages, pdfViewerBrowserBridgeScript } from '../../domain/pdf_viewer_document';
import type { PdfDocumentViewProps } from './pdf_document_view_props';
import { usePdfViewerHtml } from './use_pdf_viewer_html';

function _readMessage(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const record = data as { channel?: unknown; message?: unknown };
  return record.channel === 'PdfViewerBridge' && typeof record.message === 'string' ? record.message : null;
}

/**
 * The same pdf.js page as on devices, in a sandboxed frame: pdf.js and its worker run from
 * the page itself, so nothing has to be served beside the app bundle.
 */
export function PdfDocumentView({ bytes, nightMode, background, onRenderFailed, accessibilityLabel }: PdfDocumentViewProps) {
  const { html, loadFailed } = usePdfViewerHtml(bytes, nightMode, background, pdfViewerBrowserBridgeScript);
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);

  useEffect(() => {
    if (loadFailed) onRenderFailed();
  }, [loadFailed, onRenderFailed]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (frame === null || event.source !== frame.contentWindow) return;
      if (_readMessage(event.data) === PdfViewerMessages.failed) onRenderFailed();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [frame, onRenderFailed]);

  return (
    <View style={[styles.box, { backgroundColor: background }]}>
      {html === null ? (
        <ActivityIndicator style={styles.fill} accessibilityLabel={accessibilityLabel} />
      ) : (
        createElement('iframe', {
          ref: setFrame,
          srcDoc: html,
          // Its own scripts only; same origin so that pdf.js may start its worker from a blob.
          sandbox: 'allow-scripts allow-same-origin',
          title: accessibilityLabel,
          'data-testid': 'pdf-viewer',
          style: { border: 0, width: '100%', height: '100%', display: 'block', background },
        })
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: 520 },
  fill: { flex: 1 },
});
