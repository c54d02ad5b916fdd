import { createElement, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { readPdfViewerEvent, type PdfViewerCommand } from '@/features/lessons/domain/pdf_viewer_protocol';
import type { PdfDocumentViewProps } from './pdf_document_view_props';
import { usePdfViewerBridge } from './use_pdf_viewer_bridge';

/** The viewer page and pdf.js, served with the web build, so the browser caches them. */
const _viewerPath = '/pdf-viewer/viewer.html';

function _readMessage(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const record = data as { channel?: unknown; message?: unknown };
  return record.channel === 'PdfViewerBridge' && typeof record.message === 'string' ? record.message : null;
}

/**
 * pdf.js in a frame of the app's own origin (its module worker must come from there): only
 * the app's files run in it. The bytes are handed over as a transferred buffer, never as text.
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
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);

  const post = useMemo(() => {
    if (frame === null) return null;
    return (command: PdfViewerCommand, transfer?: ArrayBuffer) =>
      frame.contentWindow?.postMessage(command, window.location.origin, transfer ? [transfer] : []);
  }, [frame]);

  // A copy is transferred, so the player keeps its bytes for a later remount.
  const open = useCallback(
    (send: (command: PdfViewerCommand, transfer?: ArrayBuffer) => void) => {
      const data = bytes.slice().buffer;
      send({ type: 'open', data, startPage }, data);
    },
    [bytes, startPage],
  );

  const onMessage = usePdfViewerBridge(post, { nightMode, background, onEvent, onRenderFailed, ref, open });

  useEffect(() => {
    if (frame === null) return;
    const listener = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.origin !== window.location.origin) return;
      const message = readPdfViewerEvent(_readMessage(event.data));
      if (message !== null) onMessage(message);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [frame, onMessage]);

  return (
    <View style={[styles.box, { backgroundColor: background }]}>
      {createElement('iframe', {
        ref: setFrame,
        src: _viewerPath,
        // Its own scripts only; same origin so that pdf.js may start its module worker.
        sandbox: 'allow-scripts allow-same-origin',
        title: accessibilityLabel,
        'data-testid': 'pdf-viewer',
        style: { border: 0, width: '100%', height: '100%', display: 'block', background },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, width: '100%' },
});
