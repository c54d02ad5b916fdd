import { escapeScriptBlock } from './embed_document';

export interface PdfViewerOptions {
  /** pdf.js (its legacy module build) and its worker, as text. */
  readonly pdfjsScript: string;
  readonly workerScript: string;
  /** The document's bytes, base64-encoded. */
  readonly dataBase64: string;
  /** Pages drawn inverted, for the dark theme. */
  readonly nightMode: boolean;
  readonly background: string;
  /** Defines `window.PdfViewerBridge.postMessage(text)` for the host; runs first. */
  readonly bridgeScript: string;
}

/**
 * The browser's `PdfViewerBridge`, posting to the parent window. A fixed text: the web
 * server's Content-Security-Policy allows the viewer's inline scripts by their hashes.
 */
export const pdfViewerBrowserBridgeScript =
  "window.PdfViewerBridge = { postMessage: function (m) { try { window.parent.postMessage({ channel: 'PdfViewerBridge', message: String(m) }, '*'); } catch (e) {} } };";

/** Messages the viewer sends to its host over `PdfViewerBridge`. */
export const PdfViewerMessages = Object.freeze({ rendered: 'pdf:rendered', failed: 'pdf:failed' });

function _cssColor(value: string): string {
  return /^[#a-zA-Z0-9(),.\s%]+$/.test(value) ? value : '#000';
}

// Pages are fitted to the width and stacked for vertical scrolling; each is drawn at the
// screen's pixel density so text stays sharp.
const _renderScript = `
const lib = globalThis.pdfjsLib;
const say = (m) => { try { window.PdfViewerBridge.postMessage(m); } catch (e) {} };
try {
  const worker = document.getElementById('pdf-worker').textContent;
  // The worker is started here: from a frame written by the app pdf.js would wrap a blob
  // source in a second blob that imports it, which the page's script policy refuses.
  lib.GlobalWorkerOptions.workerPort = new Worker(
    URL.createObjectURL(new Blob([worker], { type: 'text/javascript' })),
    { type: 'module' },
  );
  const raw = atob(document.getElementById('pdf-data').textContent.trim());
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  const pdf = await lib.getDocument({ data: bytes, isEvalSupported: false }).promise;
  const pages = document.getElementById('pages');
  const width = Math.max(pages.clientWidth, 1);
  const density = Math.min(window.devicePixelRatio || 1, 3);
  for (let n = 1; n <= pdf.numPages; n += 1) {
    const page = await pdf.getPage(n);
    const base = page.getViewport({ scale: 1 });
    const viewport = page.getViewport({ scale: (width / base.width) * density });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = width + 'px';
    canvas.style.height = Math.floor(viewport.height / density) + 'px';
    canvas.setAttribute('aria-label', 'page ' + n);
    pages.appendChild(canvas);
    await page.render({ canvas, canvasContext: canvas.getContext('2d'), viewport }).promise;
  }
  say('${PdfViewerMessages.rendered}');
} catch (e) {
  say('${PdfViewerMessages.failed}');
}
`;

/** A self-contained page that draws a PDF held in memory with pdf.js. */
export function buildPdfViewerDocument(options: PdfViewerOptions): string {
  const background = _cssColor(options.background);
  const filter = options.nightMode ? 'filter: invert(1) hue-rotate(180deg);' : '';
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    `<script>${escapeScriptBlock(options.bridgeScript)}</script>` +
    `<style>html, body { margin: 0; padding: 0; background: ${background}; }` +
    ' #pages { display: flex; flex-direction: column; gap: 8px; padding: 8px 0; }' +
    ` canvas { display: block; background: #fff; ${filter} }</style>` +
    '</head><body><div id="pages"></div>' +
    `<script type="text/plain" id="pdf-data">${options.dataBase64.replace(/[^A-Za-z0-9+/=]/g, '')}</script>` +
    `<script type="text/plain" id="pdf-worker">${escapeScriptBlock(options.workerScript)}</script>` +
    `<script type="module">${escapeScriptBlock(options.pdfjsScript)}</script>` +
    `<script type="module">${_renderScript}</script>` +
    '</body></html>'
  );
}

const _alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 without the platform's btoa, which Hermes lacks for binary data. */
export function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  let chunk = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (a << 16) | (b << 8) | c;
    chunk +=
      _alphabet[(triple >> 18) & 63] +
      _alphabet[(triple >> 12) & 63] +
      (i + 1 < bytes.length ? _alphabet[(triple >> 6) & 63] : '=') +
      (i + 2 < bytes.length ? _alphabet[triple & 63] : '=');
    if (chunk.length >= 8192) {
      parts.push(chunk);
      chunk = '';
    }
  }
  parts.push(chunk);
  return parts.join('');
}
