import { lessonPlaybackOf } from '@/features/lessons/domain/lesson_playback';
import { downloadabilityOf } from './downloadability';
import { isAcceptedTransfer, type TransferFacts } from './download_verdict';
import { readKeptDownloads, writeKeptDownloads } from './download_records';
import type { DownloadItem } from './download_item';
import { parseContentRange } from '../data/http_answers';

const siteRoot = 'https://lms.example.test';

describe('which lessons can be downloaded', () => {
  test.each<[string, string, string, ReturnType<typeof downloadabilityOf>]>([
    [
      'a PDF',
      'pdf',
      '/media/docs/sheet.pdf',
      { downloadable: true, kind: 'pdf', url: `${siteRoot}/media/docs/sheet.pdf` },
    ],
    [
      'a picture',
      'image',
      'https://cdn.example.test/a.png',
      { downloadable: true, kind: 'image', url: 'https://cdn.example.test/a.png' },
    ],
    [
      'a self-hosted video',
      'self',
      'https://cdn.example.test/v.mp4',
      { downloadable: true, kind: 'video', url: 'https://cdn.example.test/v.mp4' },
    ],
    [
      'a video in storage',
      'storage',
      '/media/video/a.mp4',
      { downloadable: true, kind: 'video', url: `${siteRoot}/media/video/a.mp4` },
    ],
    ['an HLS stream', 'm3u8', 'https://cdn.example.test/v.m3u8', { downloadable: false, reason: 'stream' }],
    ['YouTube', 'youtube', 'https://youtu.be/dQw4w9WgXcQ', { downloadable: false, reason: 'embed' }],
    ['Vimeo', 'vimeo', 'https://player.vimeo.com/video/1', { downloadable: false, reason: 'embed' }],
    ['an iframe', 'iframe', 'https://example.test/page', { downloadable: false, reason: 'embed' }],
    ['Google Drive', 'googledrive', 'abc123', { downloadable: false, reason: 'embed' }],
    ['an office file', 'word', 'https://cdn.example.test/a.docx', { downloadable: false, reason: 'embed' }],
    ['a text lesson', 'text', '<p>hello</p>', { downloadable: false, reason: 'none' }],
    ['a lesson without media', 'pdf', '   ', { downloadable: false, reason: 'none' }],
    ['DRM video', 'vdocipher', 'abc', { downloadable: false, reason: 'none' }],
    ['an unknown host', 'flash', 'https://cdn.example.test/a.swf', { downloadable: false, reason: 'none' }],
  ])('%s', (_name, host, videoUrl, expected) => {
    expect(downloadabilityOf(lessonPlaybackOf({ host, videoUrl }, siteRoot))).toEqual(expected);
  });
});

const pdfHead = new TextEncoder().encode('%PDF-1.7\n...');
const facts = (overrides: Partial<TransferFacts>): TransferFacts => ({
  kind: 'pdf',
  keptBytes: 100,
  declaredBytes: 100,
  contentType: 'application/pdf',
  head: pdfHead,
  ...overrides,
});

describe('whether a finished transfer is the file asked for', () => {
  test.each<[string, Partial<TransferFacts>, boolean]>([
    ['a whole PDF', {}, true],
    ['a PDF without a declared size', { declaredBytes: null }, true],
    ['fewer bytes than declared', { keptBytes: 99 }, false],
    ['more bytes than declared', { keptBytes: 101 }, false],
    ['an empty answer', { keptBytes: 0, declaredBytes: null }, false],
    ['an HTML page said to be HTML', { contentType: 'text/html; charset=utf-8' }, false],
    ['a sign-in page sent as a PDF', { head: new TextEncoder().encode('<!DOCTYPE html><html>') }, false],
    ['a PDF whose bytes are not one', { head: new TextEncoder().encode('GIF89a') }, false],
    [
      'a video with its own bytes',
      { kind: 'video', contentType: 'video/mp4', head: new Uint8Array([0, 0, 0, 24]) },
      true,
    ],
    ['a picture that is a page', { kind: 'image', contentType: 'text/html', head: new Uint8Array([60]) }, false],
  ])('%s', (_name, overrides, accepted) => {
    expect(isAcceptedTransfer(facts(overrides))).toBe(accepted);
  });
});

const item: DownloadItem = {
  lessonId: 5,
  courseId: 2,
  chapterId: 0,
  courseTitle: 'الرياضيات',
  lessonName: 'الكسور',
  kind: 'pdf',
  sourceUrl: 'https://lms.example.test/media/a.pdf',
  status: 'done',
  receivedBytes: 10,
  totalBytes: 10,
  failure: null,
  completedAt: 1000,
};

describe('the kept records', () => {
  test('read back what was written, with the kept sequence answer', () => {
    const kept = { removeWhenCompleted: true, items: [item], checks: { 5: { allowed: false, message: 'لا' } } };
    expect(readKeptDownloads(writeKeptDownloads(kept))).toEqual(kept);
  });

  test.each<[string, unknown]>([
    ['a record without a lesson id', { ...item, lessonId: 0 }],
    ['an unknown status', { ...item, status: 'sleeping' }],
    ['a finished record without a finish time', { ...item, completedAt: null }],
    ['an unfinished record with a finish time', { ...item, status: 'paused' }],
    ['an address that is not the web', { ...item, sourceUrl: 'javascript:alert(1)' }],
    ['a negative size', { ...item, receivedBytes: -1 }],
  ])('drop %s alone', (_name, damaged) => {
    const raw = JSON.stringify({ items: [damaged, { ...item, lessonId: 6 }], checks: { 5: { allowed: true } } });
    const read = readKeptDownloads(raw);
    expect(read.items.map((entry) => entry.lessonId)).toEqual([6]);
    // An answer for a lesson with no record is not kept either.
    expect(read.checks).toEqual({});
  });

  test.each([null, '', '{', '[]', '"x"', '{"items":5}'])('read %p as nothing kept', (raw) => {
    expect(readKeptDownloads(raw).items).toEqual([]);
  });
});

describe('Content-Range', () => {
  test.each<[string | null, ReturnType<typeof parseContentRange>]>([
    ['bytes 100-199/1000', { start: 100, end: 199, total: 1000 }],
    ['bytes 0-9/*', { start: 0, end: 9, total: null }],
    ['bytes 10-5/100', null],
    ['bytes 0-100/100', null],
    ['bytes */100', null],
    [null, null],
  ])('%p', (value, expected) => {
    expect(parseContentRange(value)).toEqual(expected);
  });
});
