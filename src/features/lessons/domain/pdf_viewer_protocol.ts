// The messages between the PDF viewer page (assets/pdf_viewer/pdf_viewer.js) and its host.

/** What the viewer reports. */
export type PdfViewerEvent =
  | { readonly type: 'ready' }
  | { readonly type: 'opened'; readonly count: number }
  | { readonly type: 'firstPage' }
  | { readonly type: 'page'; readonly page: number; readonly count: number }
  | { readonly type: 'zoom'; readonly zoom: number }
  | { readonly type: 'link'; readonly url: string }
  | { readonly type: 'found'; readonly found: PdfFindProgress }
  | { readonly type: 'findRequested' }
  | { readonly type: 'failed' };

/**
 * Where find in the document stands: `current` is the match shown (1-based), 0 while none is
 * shown or while its place among the matches is not known yet (pages before it unsearched).
 */
export interface PdfFindProgress {
  readonly total: number;
  readonly current: number;
  readonly searching: boolean;
}

/** What the host asks of the viewer. */
export type PdfViewerCommand =
  | { readonly type: 'open'; readonly data: ArrayBuffer; readonly startPage?: number }
  | { readonly type: 'chunk'; readonly data: string; readonly last: boolean; readonly startPage?: number }
  | { readonly type: 'theme'; readonly night: boolean; readonly background: string }
  | { readonly type: 'goto'; readonly page: number }
  | { readonly type: 'zoom'; readonly action: PdfZoomAction }
  | { readonly type: 'find'; readonly query: string }
  | { readonly type: 'findStep'; readonly forward: boolean };

export const pdfZoomActions = ['in', 'out', 'fit'] as const;
export type PdfZoomAction = (typeof pdfZoomActions)[number];

function _positiveInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null;
}

function _count(value: unknown): number | null {
  return value === 0 ? 0 : _positiveInt(value);
}

/** The viewer's message as sent (a JSON text), or null for anything else. */
export function readPdfViewerEvent(text: unknown): PdfViewerEvent | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  switch (record.type) {
    case 'ready':
    case 'firstPage':
    case 'findRequested':
    case 'failed':
      return { type: record.type };
    case 'opened': {
      const count = _positiveInt(record.count);
      return count === null ? null : { type: 'opened', count };
    }
    case 'page': {
      const page = _positiveInt(record.page);
      const count = _positiveInt(record.count);
      return page === null || count === null || page > count ? null : { type: 'page', page, count };
    }
    case 'zoom':
      return typeof record.zoom === 'number' && Number.isFinite(record.zoom) && record.zoom > 0
        ? { type: 'zoom', zoom: record.zoom }
        : null;
    case 'link':
      return typeof record.url === 'string' ? { type: 'link', url: record.url } : null;
    case 'found': {
      const total = _count(record.total);
      const current = _count(record.current);
      if (total === null || current === null || current > total || typeof record.searching !== 'boolean') return null;
      return { type: 'found', found: { total, current, searching: record.searching } };
    }
    default:
      return null;
  }
}

/** A page number typed by the student, clamped to the document; null when it is no number. */
export function parsePageInput(text: string, count: number): number | null {
  // Arabic-Indic and Eastern Arabic-Indic digits count as their ASCII twins.
  const ascii = text.trim().replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (d) => String((d.charCodeAt(0) & 0xf) % 10));
  if (!/^\d{1,7}$/.test(ascii) || count < 1) return null;
  return Math.min(Math.max(Number(ascii), 1), count);
}

/** Links inside a PDF leave the app only as web pages. */
export function isFollowablePdfLink(url: string): boolean {
  return /^https?:\/\/[^/?#\s]+/i.test(url.trim());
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

/**
 * The device web view takes only text messages: the bytes go over in base64 pieces of at
 * most `pieceBytes` (a multiple of 3, so every piece decodes on its own), never inside the page.
 */
export function base64Pieces(bytes: Uint8Array, pieceBytes = 3 * 256 * 1024): PdfViewerCommand[] {
  const size = Math.max(3, pieceBytes - (pieceBytes % 3));
  const pieces: PdfViewerCommand[] = [];
  for (let from = 0; from < bytes.length || pieces.length === 0; from += size) {
    const to = Math.min(bytes.length, from + size);
    pieces.push({ type: 'chunk', data: bytesToBase64(bytes.subarray(from, to)), last: to >= bytes.length });
  }
  return pieces;
}
