// An in-memory `DownloadsApi` for component tests: it keeps the records the real one keeps and
// lets a test move each download along (progress, finish, fail) without files or a network.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { fixtureSiteRoot } from '@/test/builders/site_root';

import type { DownloadFailure, DownloadItem, DownloadSize, StorageSpace } from '../domain/download_item';
import { lessonPlaybackOf } from '@/features/lessons/domain/lesson_playback';
import { downloadabilityOf } from '../domain/downloadability';
import type { DownloadRequest, DownloadsApi, DownloadsState } from '../presentation/downloads_api';

export interface FakeDownloadsOptions {
  /** The size the platform gives per lesson id; absent ids have no `Content-Length`. */
  readonly sizes?: Readonly<Record<number, number>>;
  readonly space?: StorageSpace;
  /** Makes `sizeOf` fail, as a HEAD request does offline. */
  readonly sizeOfFails?: boolean;
  /** What relative media resolve against; the test container's unless given. */
  readonly siteRoot?: string;
}

export class FakeDownloadsApi implements DownloadsApi {
  readonly store: StoreApi<DownloadsState> = createStore<DownloadsState>(() => ({
    items: {},
    removeWhenCompleted: false,
  }));
  /** Every call, in order, for tests that check what was asked. */
  readonly calls: string[] = [];
  private readonly _sizes: Readonly<Record<number, number>>;
  private readonly _siteRoot: string;

  constructor(private readonly _options: FakeDownloadsOptions = {}) {
    this._sizes = _options.sizes ?? {};
    this._siteRoot = _options.siteRoot ?? fixtureSiteRoot;
  }

  async sizeOf(requests: readonly DownloadRequest[]): Promise<DownloadSize> {
    this.calls.push(`sizeOf:${requests.map((r) => r.lesson.id).join(',')}`);
    if (this._options.sizeOfFails === true) throw new Error('offline');
    let knownBytes = 0;
    let unknownCount = 0;
    for (const { lesson } of requests) {
      if (
        !downloadabilityOf(lessonPlaybackOf(lesson, this._siteRoot)).downloadable ||
        this.item(lesson.id)?.status === 'done'
      )
        continue;
      const size = this._sizes[lesson.id] as number | undefined;
      if (size === undefined) unknownCount += 1;
      else knownBytes += size;
    }
    return { knownBytes, unknownCount };
  }

  async start(requests: readonly DownloadRequest[]): Promise<void> {
    this.calls.push(`start:${requests.map((r) => r.lesson.id).join(',')}`);
    for (const { lesson, courseTitle } of requests) {
      const downloadability = downloadabilityOf(lessonPlaybackOf(lesson, this._siteRoot));
      if (!downloadability.downloadable || this.item(lesson.id) !== undefined) continue;
      this._put({
        lessonId: lesson.id,
        courseId: lesson.courseId,
        chapterId: lesson.chapterId,
        courseTitle,
        lessonName: lesson.name,
        kind: downloadability.kind,
        sourceUrl: downloadability.url,
        status: 'queued',
        receivedBytes: 0,
        totalBytes: (this._sizes[lesson.id] as number | undefined) ?? null,
        failure: null,
        completedAt: null,
      });
    }
  }

  pause(lessonId: number): void {
    this.calls.push(`pause:${lessonId}`);
    this._change(lessonId, { status: 'paused' });
  }

  resume(lessonId: number): void {
    this.calls.push(`resume:${lessonId}`);
    this._change(lessonId, { status: 'downloading' });
  }

  async cancel(lessonId: number): Promise<void> {
    this.calls.push(`cancel:${lessonId}`);
    this._drop(lessonId);
  }

  retry(lessonId: number): void {
    this.calls.push(`retry:${lessonId}`);
    this._change(lessonId, { status: 'queued', failure: null });
  }

  async remove(lessonId: number): Promise<void> {
    this.calls.push(`remove:${lessonId}`);
    this._drop(lessonId);
  }

  async removeAll(): Promise<void> {
    this.calls.push('removeAll');
    this.store.setState({ items: {} });
  }

  setRemoveWhenCompleted(on: boolean): void {
    this.calls.push(`setRemoveWhenCompleted:${String(on)}`);
    this.store.setState({ removeWhenCompleted: on });
  }

  async space(): Promise<StorageSpace> {
    return this._options.space ?? { usedBytes: null, freeBytes: null, persisted: null };
  }

  async localSourceOf(lessonId: number): Promise<string | null> {
    return this.item(lessonId)?.status === 'done' ? `blob:fake/${lessonId}` : null;
  }

  // What the engine would do, driven by the test.

  item(lessonId: number): DownloadItem | undefined {
    return this.store.getState().items[lessonId] as DownloadItem | undefined;
  }

  progress(lessonId: number, receivedBytes: number): void {
    this._change(lessonId, { status: 'downloading', receivedBytes });
  }

  finish(lessonId: number, at = 1_700_000_000_000): void {
    const item = this.item(lessonId);
    this._change(lessonId, {
      status: 'done',
      receivedBytes: item?.totalBytes ?? item?.receivedBytes ?? 0,
      completedAt: at,
    });
  }

  fail(lessonId: number, failure: DownloadFailure): void {
    this._change(lessonId, { status: 'failed', failure });
  }

  /** Puts a record as the engine would have kept it (a finished download from an earlier run). */
  seed(item: DownloadItem): void {
    this._put(item);
  }

  private _put(item: DownloadItem): void {
    this.store.setState((state) => ({ items: { ...state.items, [item.lessonId]: item } }));
  }

  private _change(lessonId: number, change: Partial<DownloadItem>): void {
    const item = this.item(lessonId);
    if (item !== undefined) this._put({ ...item, ...change });
  }

  private _drop(lessonId: number): void {
    this.store.setState((state) => {
      const items = { ...state.items };
      delete items[lessonId];
      return { items };
    });
  }
}
