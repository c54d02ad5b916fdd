import type { DownloadKind } from './download_item';

/** What the storage edge saw of a finished transfer. */
export interface TransferFacts {
  readonly kind: DownloadKind;
  /** Bytes on the device once the transfer ended. */
  readonly keptBytes: number;
  /** The whole file's size the platform declared (`Content-Length`, or a `Content-Range` total); null when it did not. */
  readonly declaredBytes: number | null;
  /** The answer's `Content-Type`, as sent ('' when none). */
  readonly contentType: string;
  /** The file's first bytes (a few are enough), to tell a page from a document. */
  readonly head: Uint8Array;
}

const _pdfMagic = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

function _startsWith(bytes: Uint8Array, magic: readonly number[]): boolean {
  // A PDF may carry a few bytes of junk before its header; readers look in the first kilobyte.
  const limit = Math.min(bytes.length - magic.length, 1024);
  for (let start = 0; start <= limit; start += 1) {
    if (magic.every((value, index) => bytes[start + index] === value)) return true;
  }
  return false;
}

function _looksLikeHtml(contentType: string, head: Uint8Array): boolean {
  if (/^\s*text\/html\b/i.test(contentType)) return true;
  const text = String.fromCharCode(...head.subarray(0, 64))
    .trimStart()
    .toLowerCase();
  return text.startsWith('<!doctype html') || text.startsWith('<html');
}

/**
 * Whether a finished transfer is the file that was asked for. A size other than the declared
 * one is a cut or padded answer; a sign-in page or an error page where a document was expected
 * is not the document, whatever its status said. Nothing refused here is ever opened.
 */
export function isAcceptedTransfer(facts: TransferFacts): boolean {
  if (facts.keptBytes <= 0) return false;
  if (facts.declaredBytes !== null && facts.keptBytes !== facts.declaredBytes) return false;
  if (_looksLikeHtml(facts.contentType, facts.head)) return false;
  if (facts.kind === 'pdf') return _startsWith(facts.head, _pdfMagic);
  return true;
}
