// How far a download, or a set of them, has come: pure readings of the kept records that the
// rows, the chapter and course actions and the downloads screen share.
import type { DownloadItem, DownloadStatus } from './download_item';

/** A lesson's place in the download cycle; 'none' before it was ever asked for (or after removal). */
export type LessonDownloadState = 'none' | DownloadStatus;

export function lessonDownloadState(item: DownloadItem | undefined): LessonDownloadState {
  return item === undefined ? 'none' : item.status;
}

/** The share received, 0–1; null while the size is unknown (nothing to measure against). */
export function downloadFraction(item: DownloadItem): number | null {
  if (item.status === 'done') return 1;
  if (item.totalBytes === null || item.totalBytes <= 0) return null;
  return Math.min(1, Math.max(0, item.receivedBytes / item.totalBytes));
}

export interface GroupProgress {
  /** The lessons of the set that can be downloaded. */
  readonly total: number;
  readonly done: number;
  /** Queued, downloading or paused. */
  readonly active: number;
  readonly failed: number;
  /** 0–1 over the whole set; a lesson of unknown size counts once it is done. */
  readonly fraction: number;
}

export function groupProgress(
  lessonIds: readonly number[],
  items: Readonly<Record<number, DownloadItem>>,
): GroupProgress {
  let done = 0;
  let active = 0;
  let failed = 0;
  let sum = 0;
  for (const id of lessonIds) {
    const item = items[id] as DownloadItem | undefined;
    if (item === undefined) continue;
    if (item.status === 'done') done += 1;
    else if (item.status === 'failed') failed += 1;
    else active += 1;
    sum += downloadFraction(item) ?? 0;
  }
  const total = lessonIds.length;
  return { total, done, active, failed, fraction: total === 0 ? 0 : sum / total };
}

export interface CourseDownloads {
  readonly courseId: number;
  readonly courseTitle: string;
  readonly items: readonly DownloadItem[];
  /** What the course's finished downloads take. */
  readonly bytes: number;
}

/** Bytes a kept record takes now: what was written so far (all of it once done). */
export function storedBytesOf(item: DownloadItem): number {
  return item.status === 'done' ? (item.totalBytes ?? item.receivedBytes) : item.receivedBytes;
}

/**
 * The downloads screen's sections: one per course in the order of their titles, lessons by
 * chapter, then id (the records keep no curriculum place), the title kept with them so it shows
 * offline.
 */
export function downloadsByCourse(items: Readonly<Record<number, DownloadItem>>): CourseDownloads[] {
  const byCourse = new Map<number, DownloadItem[]>();
  for (const item of Object.values(items)) {
    const list = byCourse.get(item.courseId);
    if (list) list.push(item);
    else byCourse.set(item.courseId, [item]);
  }
  const sections = [...byCourse.entries()].map(([courseId, list]) => {
    const sorted = [...list].sort((a, b) => a.chapterId - b.chapterId || a.lessonId - b.lessonId);
    return {
      courseId,
      courseTitle: sorted[0].courseTitle,
      items: sorted,
      bytes: sorted.reduce((total, item) => total + (item.status === 'done' ? storedBytesOf(item) : 0), 0),
    };
  });
  return sections.sort((a, b) => a.courseTitle.localeCompare(b.courseTitle) || a.courseId - b.courseId);
}
