import { useEffect, useState } from 'react';

import { buildPdfViewerDocument, bytesToBase64 } from '../../domain/pdf_viewer_document';

/**
 * The viewer page for the bytes, built once pdf.js (generated from the package at install
 * time) has been loaded; it is loaded lazily, only when a PDF lesson is opened.
 */
export function usePdfViewerHtml(bytes: Uint8Array, nightMode: boolean, background: string, bridgeScript: string) {
  const [built, setBuilt] = useState<{ source: Uint8Array; key: string; html: string } | null>(null);
  const [failedFor, setFailedFor] = useState<Uint8Array | null>(null);
  const key = `${nightMode}\n${background}`;

  useEffect(() => {
    let active = true;
    import('../../domain/generated/pdfjs_assets').then(
      ({ pdfjsScript, pdfjsWorkerScript }) => {
        if (!active) return;
        const html = buildPdfViewerDocument({
          pdfjsScript,
          workerScript: pdfjsWorkerScript,
          dataBase64: bytesToBase64(bytes),
          nightMode,
          background,
          bridgeScript,
        });
        setBuilt({ source: bytes, key, html });
      },
      () => active && setFailedFor(bytes),
    );
    return () => {
      active = false;
    };
  }, [bytes, nightMode, background, bridgeScript, key]);

  const html = built !== null && built.source === bytes && built.key === key ? built.html : null;
  return { html, loadFailed: failedFor === bytes };
}
