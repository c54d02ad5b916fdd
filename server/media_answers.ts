// Media answered by hand, as a web server would answer them: the large files generated on
// demand for benches (nothing that size lives in the repository), and any media file when a
// journey asked for its answer to be cut after some bytes.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import { Readable } from 'node:stream';

/** The types the media are served with, by extension (the rest as the static files' own guess). */
export const MEDIA_TYPES: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.m4s': 'video/iso.segment',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

export const GENERATED_MEDIA_PREFIX = '/media/generated/';
/** Large enough for any bench, small enough that a typo does not fill a laptop's memory or disk. */
export const GENERATED_MEDIA_MAX_MB = 512;

const GENERATED_TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  pdf: 'application/pdf',
  bin: 'application/octet-stream',
};

export interface MediaAnswer {
  status: number;
  headers: Record<string, string>;
  /** Null for a HEAD and for answers without a body. */
  body: Readable | null;
}

/** A generated file's size and type from its name, "/media/generated/50mb.mp4"; null for any other path. */
export function generatedMediaOf(urlPath: string): { bytes: number; contentType: string; ext: string } | null {
  if (!urlPath.startsWith(GENERATED_MEDIA_PREFIX)) return null;
  const match = /^(\d{1,4})mb\.(mp4|pdf|bin)$/.exec(urlPath.slice(GENERATED_MEDIA_PREFIX.length));
  if (!match) return null;
  const mb = Number(match[1]);
  if (mb < 1 || mb > GENERATED_MEDIA_MAX_MB) return null;
  return { bytes: mb * 1024 * 1024, contentType: GENERATED_TYPES[match[2]], ext: match[2] };
}

// A pattern whose length is not a power of two: a part written twice or left out shows as a
// shift in the bytes, which a check of the file finds.
const PATTERN_LENGTH = 65_521;
const pattern = Buffer.alloc(PATTERN_LENGTH);
for (let i = 0; i < PATTERN_LENGTH; i += 1) pattern[i] = (i * 131 + (i >> 7)) & 0xff;
const PDF_HEAD = Buffer.from('%PDF-1.7\n', 'latin1');

/** The generated file's byte at `offset` (a test compares what the app kept against it). */
export function generatedByteAt(offset: number, ext: string): number {
  if (ext === 'pdf' && offset < PDF_HEAD.length) return PDF_HEAD[offset];
  return pattern[offset % PATTERN_LENGTH];
}

function generatedBody(start: number, endInclusive: number, ext: string): Readable {
  const chunk = 64 * 1024;
  return Readable.from(
    (function* () {
      for (let at = start; at <= endInclusive; at += chunk) {
        const length = Math.min(chunk, endInclusive + 1 - at);
        const out = Buffer.allocUnsafe(length);
        for (let filled = 0; filled < length;) {
          const from = (at + filled) % PATTERN_LENGTH;
          const take = Math.min(PATTERN_LENGTH - from, length - filled);
          pattern.copy(out, filled, from, from + take);
          filled += take;
        }
        if (ext === 'pdf' && at < PDF_HEAD.length) PDF_HEAD.subarray(at).copy(out, 0, 0, PDF_HEAD.length - at);
        yield out;
      }
    })(),
  );
}

/** One "bytes=a-" or "bytes=a-b" range over a file of `size` bytes; 'bad' when none of it is there. */
function rangeOf(header: string | undefined, size: number): { start: number; end: number } | 'bad' | null {
  if (!header) return null;
  const match = /^bytes=(\d+)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size || end < start) return 'bad';
  return { start, end };
}

async function sourceOf(
  urlPath: string,
  mediaRoot: string,
): Promise<{ size: number; contentType: string; open: (start: number, end: number) => Readable } | null> {
  const generated = generatedMediaOf(urlPath);
  if (generated) {
    return {
      size: generated.bytes,
      contentType: generated.contentType,
      open: (start, end) => generatedBody(start, end, generated.ext),
    };
  }
  let relative: string;
  try {
    relative = decodeURIComponent(urlPath.replace(/^\/media\//, ''));
  } catch {
    return null;
  }
  const file = path.resolve(mediaRoot, relative);
  if (!file.startsWith(path.resolve(mediaRoot) + path.sep)) return null;
  const info = await stat(file).catch(() => null);
  if (!info?.isFile()) return null;
  return {
    size: info.size,
    contentType: MEDIA_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    open: (start, end) => createReadStream(file, { start, end }),
  };
}

/** The answer to a media GET or HEAD with its Range honoured; null when there is no such file. */
export async function answerMedia(
  urlPath: string,
  method: string,
  rangeHeader: string | undefined,
  mediaRoot: string,
): Promise<MediaAnswer | null> {
  const source = await sourceOf(urlPath, mediaRoot);
  if (!source) return null;
  const headers: Record<string, string> = { 'content-type': source.contentType, 'accept-ranges': 'bytes' };
  const range = rangeOf(rangeHeader, source.size);
  if (range === 'bad') {
    return { status: 416, headers: { ...headers, 'content-range': `bytes */${source.size}` }, body: null };
  }
  const start = range?.start ?? 0;
  const end = range?.end ?? source.size - 1;
  headers['content-length'] = String(end + 1 - start);
  if (range) headers['content-range'] = `bytes ${start}-${end}/${source.size}`;
  const body = method === 'HEAD' ? null : source.open(start, end);
  return { status: range ? 206 : 200, headers, body };
}

/**
 * Sends the head of the answer and `bytes` of its body, then drops the connection, as a network
 * that fails mid-file does. The drop waits until those bytes have left, so the app sees them.
 */
export async function sendCut(
  raw: import('node:http').ServerResponse,
  answer: MediaAnswer,
  bytes: number,
  extraHeaders: Record<string, string>,
): Promise<void> {
  raw.writeHead(answer.status, { ...extraHeaders, ...answer.headers });
  let left = bytes;
  const drop = () => raw.socket?.destroy();
  if (answer.body === null || left <= 0) {
    raw.write('', drop);
    return;
  }
  for await (const chunk of answer.body as AsyncIterable<Buffer>) {
    const part = chunk.subarray(0, left);
    left -= part.length;
    if (left <= 0) {
      answer.body.destroy();
      raw.write(part, drop);
      return;
    }
    if (!raw.write(part)) await new Promise((resolve) => raw.once('drain', resolve));
  }
  drop();
}
