import type { Ref } from 'react';

import type { PdfViewerEvent, PdfZoomAction } from '@/features/lessons/domain/pdf_viewer_protocol';

/** What the player may ask of the viewer once it is showing the document. */
export interface PdfDocumentViewHandle {
  goToPage(page: number): void;
  zoom(action: PdfZoomAction): void;
  /** Find in the document; an empty query ends the search. */
  find(query: string): void;
  findStep(forward: boolean): void;
}

export interface PdfDocumentViewProps {
  readonly bytes: Uint8Array;
  /** The page to open at (the one the student left), 1 for the first. */
  readonly startPage: number;
  /** Pages inverted for the dark theme. */
  readonly nightMode: boolean;
  readonly background: string;
  /** Everything the viewer reports apart from failures (page, zoom, links). */
  readonly onEvent: (event: PdfViewerEvent) => void;
  readonly onRenderFailed: () => void;
  readonly accessibilityLabel: string;
  readonly ref?: Ref<PdfDocumentViewHandle>;
}
