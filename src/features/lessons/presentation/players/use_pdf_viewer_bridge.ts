import { useCallback, useEffect, useImperativeHandle, useRef, type Ref } from 'react';

import type { PdfViewerCommand, PdfViewerEvent } from '@/features/lessons/domain/pdf_viewer_protocol';
import type { PdfDocumentViewHandle } from './pdf_document_view_props';

/** How long the viewer page may take to load and start. */
export const PDF_VIEWER_READY_TIMEOUT_MS = 20_000;

export interface PdfViewerBridgeOptions {
  readonly nightMode: boolean;
  readonly background: string;
  readonly onEvent: (event: PdfViewerEvent) => void;
  readonly onRenderFailed: () => void;
  readonly ref?: Ref<PdfDocumentViewHandle>;
  /** Hands the viewer its document, once it has said it is ready. */
  readonly open: (send: (command: PdfViewerCommand, transfer?: ArrayBuffer) => void) => void;
}

/**
 * The host side of the viewer's messages, shared by both platforms: the document goes over
 * once the page is ready, a theme change is a message (the page is not rebuilt, so the
 * reading position stays), and the player's commands become messages.
 */
export function usePdfViewerBridge(
  post: ((command: PdfViewerCommand, transfer?: ArrayBuffer) => void) | null,
  { nightMode, background, onEvent, onRenderFailed, ref, open }: PdfViewerBridgeOptions,
) {
  const ready = useRef(false);
  const latest = useRef({ nightMode, background, onEvent, onRenderFailed, open });
  useEffect(() => {
    latest.current = { nightMode, background, onEvent, onRenderFailed, open };
  });

  // A viewer page that never answers (not served, or broken) ends in the failed panel.
  useEffect(() => {
    ready.current = false;
    if (post === null) return;
    const timer = setTimeout(() => {
      if (!ready.current) latest.current.onRenderFailed();
    }, PDF_VIEWER_READY_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [post]);

  useEffect(() => {
    if (post !== null && ready.current) post({ type: 'theme', night: nightMode, background });
  }, [post, nightMode, background]);

  useImperativeHandle(
    ref,
    () => ({
      goToPage: (page: number) => post?.({ type: 'goto', page }),
      zoom: (action) => post?.({ type: 'zoom', action }),
      find: (query: string) => post?.({ type: 'find', query }),
      findStep: (forward: boolean) => post?.({ type: 'findStep', forward }),
    }),
    [post],
  );

  return useCallback(
    (event: PdfViewerEvent) => {
      const now = latest.current;
      if (event.type === 'failed') {
        now.onRenderFailed();
        return;
      }
      if (event.type === 'ready' && post !== null && !ready.current) {
        ready.current = true;
        post({ type: 'theme', night: now.nightMode, background: now.background });
        now.open(post);
      }
      now.onEvent(event);
    },
    [post],
  );
}
