import { asJsonObject, readBool, readDouble, readString } from '@/core/util/json_parse';
import type { SequenceCheck } from '@/features/courses/data/sequence_check';
import type { DownloadFailure, DownloadItem, DownloadKind, DownloadStatus } from './download_item';

/** One student's downloads as kept on the device. */
export interface KeptDownloads {
  readonly removeWhenCompleted: boolean;
  readonly items: readonly DownloadItem[];
  /** The last sequence-check answer seen online, by lesson id: used when the lesson opens offline. */
  readonly checks: Readonly<Record<number, SequenceCheck>>;
}

export const emptyKeptDownloads: KeptDownloads = Object.freeze({ removeWhenCompleted: false, items: [], checks: {} });

/** More lessons than a course shelf holds; beyond it a list is damage, not downloads. */
export const maxKeptDownloads = 2000;
const _maxText = 1000;
const _maxUrl = 4000;
/** Larger than any lesson file; a bigger number is damage. */
const _maxBytes = 2 ** 45;

const _kinds: readonly DownloadKind[] = ['pdf', 'image', 'video'];
const _statuses: readonly DownloadStatus[] = ['queued', 'downloading', 'paused', 'done', 'failed'];
const _failures: readonly DownloadFailure[] = ['noSpace', 'refused', 'connection', 'unknown'];

const _id = (value: number) => Number.isSafeInteger(value) && value > 0;
const _count = (value: number) => Number.isSafeInteger(value) && value >= 0 && value <= _maxBytes;

function _oneOf<T extends string>(list: readonly T[], value: string): T | null {
  return (list as readonly string[]).includes(value) ? (value as T) : null;
}

function _readItem(value: unknown): DownloadItem | null {
  const json = asJsonObject(value);
  if (json === null) return null;
  const lessonId = readDouble(json, 'lessonId', -1);
  const courseId = readDouble(json, 'courseId', -1);
  const chapterId = readDouble(json, 'chapterId', -1);
  const kind = _oneOf(_kinds, readString(json, 'kind'));
  const status = _oneOf(_statuses, readString(json, 'status'));
  const sourceUrl = readString(json, 'sourceUrl');
  const receivedBytes = readDouble(json, 'receivedBytes', -1);
  const total = json.totalBytes === null ? null : readDouble(json, 'totalBytes', -1);
  const failure =
    json.failure === null || json.failure === undefined ? null : _oneOf(_failures, readString(json, 'failure'));
  const completedAt =
    json.completedAt === null || json.completedAt === undefined ? null : readDouble(json, 'completedAt', -1);
  const courseTitle = readString(json, 'courseTitle');
  const lessonName = readString(json, 'lessonName');
  if (!_id(lessonId) || !_id(courseId) || !(chapterId === 0 || _id(chapterId)) || kind === null || status === null)
    return null;
  if (!/^https?:\/\//i.test(sourceUrl) || sourceUrl.length > _maxUrl) return null;
  if (courseTitle.length > _maxText || lessonName.length > _maxText) return null;
  if (!_count(receivedBytes) || (total !== null && !_count(total))) return null;
  if (completedAt !== null && !(Number.isFinite(completedAt) && completedAt > 0)) return null;
  // A finished record says when; an unfinished one must not claim a finish.
  if ((status === 'done') !== (completedAt !== null)) return null;
  return {
    lessonId,
    courseId,
    chapterId,
    courseTitle,
    lessonName,
    kind,
    sourceUrl,
    status,
    receivedBytes,
    totalBytes: total,
    failure: status === 'failed' ? (failure ?? 'unknown') : null,
    completedAt,
  };
}

function _readCheck(value: unknown): SequenceCheck | null {
  const json = asJsonObject(value);
  if (json === null || typeof json.allowed !== 'boolean') return null;
  const message = typeof json.message === 'string' ? json.message.slice(0, _maxText) : null;
  return Object.freeze({ allowed: json.allowed, message: json.allowed ? null : message });
}

/**
 * A student's kept downloads; anything unreadable reads as none, a damaged record is dropped
 * alone, and one lesson appears once (the first record wins).
 */
export function readKeptDownloads(raw: string | null): KeptDownloads {
  if (raw === null) return emptyKeptDownloads;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return emptyKeptDownloads;
  }
  const json = asJsonObject(parsed);
  if (json === null) return emptyKeptDownloads;
  const list = Array.isArray(json.items) ? json.items.slice(0, maxKeptDownloads) : [];
  const items: DownloadItem[] = [];
  const seen = new Set<number>();
  for (const entry of list) {
    const item = _readItem(entry);
    if (item === null || seen.has(item.lessonId)) continue;
    seen.add(item.lessonId);
    items.push(item);
  }
  const checks: Record<number, SequenceCheck> = {};
  const rawChecks = asJsonObject(json.checks);
  if (rawChecks !== null) {
    for (const [key, value] of Object.entries(rawChecks)) {
      const lessonId = Number(key);
      const check = _readCheck(value);
      if (seen.has(lessonId) && check !== null) checks[lessonId] = check;
    }
  }
  return { removeWhenCompleted: readBool(json, 'removeWhenCompleted', false), items, checks };
}

export function writeKeptDownloads(kept: KeptDownloads): string {
  return JSON.stringify({ removeWhenCompleted: kept.removeWhenCompleted, items: kept.items, checks: kept.checks });
}
