import { asJsonObject, readDouble, readJsonList } from '@/core/util/json_parse';

/** The page where a student left one booklet (a PDF lesson), kept on the device. */
export interface BookletPage {
  readonly userId: number;
  readonly lessonId: number;
  /** 1-based; the first page is never kept (a booklet opens there anyway). */
  readonly page: number;
  /** When it was saved, so the oldest record makes room first. */
  readonly savedAt: number;
}

/** More booklets than a student keeps open at once; the oldest records make room. */
export const maxBookletPages = 100;

/** Beyond any booklet: a kept page past it is damage, not a place to go back to. */
export const maxBookletPage = 100_000;

function _positiveId(value: number): boolean {
  return Number.isSafeInteger(value) && value > 0;
}

/** A page worth keeping: a whole number past the first and within the bound. */
export function isKeptBookletPage(page: number): boolean {
  return Number.isInteger(page) && page > 1 && page <= maxBookletPage;
}

/** One kept record read with the platform's readers and bounded; null when it is damaged. */
function _readPage(value: unknown): BookletPage | null {
  const record = asJsonObject(value);
  if (record === null) return null;
  const userId = readDouble(record, 'userId', -1);
  const lessonId = readDouble(record, 'lessonId', -1);
  const page = readDouble(record, 'page', -1);
  const savedAt = readDouble(record, 'savedAt', Number.NaN);
  if (!_positiveId(userId) || !_positiveId(lessonId) || !isKeptBookletPage(page) || !Number.isFinite(savedAt))
    return null;
  return { userId, lessonId, page, savedAt };
}

/**
 * The stored list; anything unreadable (an older format, a broken write) reads as nothing
 * stored, and a damaged record is dropped alone.
 */
export function readBookletPages(raw: string | null): BookletPage[] {
  return readJsonList(raw, _readPage);
}

const _same = (a: { userId: number; lessonId: number }, b: { userId: number; lessonId: number }) =>
  a.userId === b.userId && a.lessonId === b.lessonId;

/** The list with this student's booklet added or replaced, newest last, at most `maxBookletPages`. */
export function withBookletPage(list: readonly BookletPage[], record: BookletPage): BookletPage[] {
  return [...list.filter((entry) => !_same(entry, record)), record].slice(-maxBookletPages);
}

/** The list without this student's booklet. */
export function withoutBookletPage(list: readonly BookletPage[], userId: number, lessonId: number): BookletPage[] {
  return list.filter((entry) => !_same(entry, { userId, lessonId }));
}
