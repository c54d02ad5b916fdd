// The downloads' state changes as pure functions: the controller only sequences them.
import type { DownloadItem, DownloadStatus } from './download_item';

type Items = Readonly<Record<number, DownloadItem>>;

export function withItem(items: Items, item: DownloadItem): Items {
  if (items[item.lessonId] === item) return items;
  return { ...items, [item.lessonId]: item };
}

export function withoutItem(items: Items, lessonId: number): Items {
  if (items[lessonId] === undefined) return items;
  const { [lessonId]: _removed, ...rest } = items;
  return rest;
}

/** The status changed; a failure is kept only with 'failed', a finish only with 'done'. */
export function withStatus(item: DownloadItem, status: DownloadStatus): DownloadItem {
  if (item.status === status) return item;
  return {
    ...item,
    status,
    failure: status === 'failed' ? (item.failure ?? 'unknown') : null,
    completedAt: status === 'done' ? item.completedAt : null,
  };
}

/** Bytes arrived; only a download still running moves (a late report after a pause is dropped). */
export function withProgress(items: Items, lessonId: number, received: number, total: number | null): Items {
  const item = items[lessonId];
  if (item?.status !== 'downloading') return items;
  const totalBytes = total ?? item.totalBytes;
  if (item.receivedBytes === received && item.totalBytes === totalBytes) return items;
  return { ...items, [lessonId]: { ...item, receivedBytes: received, totalBytes } };
}

/** A record found at start: a download cut by the app's end goes on (queued again). */
export function afterRestart(item: DownloadItem): DownloadItem {
  return item.status === 'downloading' ? withStatus(item, 'queued') : item;
}

/** The queued lessons to start now (lowest lesson id first, the order a course lists them), within the limit. */
export function nextToStart(items: Items, running: number, maxActive: number): number[] {
  const free = maxActive - running;
  if (free <= 0) return [];
  return Object.values(items)
    .filter((item) => item.status === 'queued')
    .slice(0, free)
    .map((item) => item.lessonId);
}
