// The inline scripts of the documents the web app writes into its own frames. Such frames
// share the app's origin and its Content-Security-Policy, so each of these scripts is
// allowed by its hash; nothing else inline may run.
import { pdfjsScript, pdfjsWorkerScript } from '../src/features/lessons/domain/generated/pdfjs_assets';
import { buildPdfViewerDocument, pdfViewerBrowserBridgeScript } from '../src/features/lessons/domain/pdf_viewer_document';
import { inlineScriptHashes } from './web_security';

/** Hash sources of every script the app runs inline (its generated documents included). */
export function appInlineScriptHashes(indexHtml: string): string[] {
  const pdfViewer = buildPdfViewerDocument({
    pdfjsScript,
    workerScript: pdfjsWorkerScript,
    dataBase64: '',
    nightMode: false,
    background: '#000',
    bridgeScript: pdfViewerBrowserBridgeScript,
  });
  return [...new Set([...inlineScriptHashes(indexHtml), ...inlineScriptHashes(pdfViewer)])];
}
