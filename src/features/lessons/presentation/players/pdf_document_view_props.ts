export interface PdfDocumentViewProps {
  readonly bytes: Uint8Array;
  /** Pages inverted for the dark theme. */
  readonly nightMode: boolean;
  readonly background: string;
  readonly onRenderFailed: () => void;
  readonly accessibilityLabel: string;
}
