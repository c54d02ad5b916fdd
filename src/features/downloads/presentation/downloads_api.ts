import type { StoreApi } from 'zustand/vanilla';
import type { Lesson } from '@/features/courses/domain/lesson';
import type { DownloadItem, DownloadSize, StorageSpace } from '../domain/download_item';

export interface DownloadsState {
  /** The signed-in student's downloads, by lesson id. */
  readonly items: Readonly<Record<number, DownloadItem>>;
  /** The student's setting: remove a lesson's download once it is marked complete. */
  readonly removeWhenCompleted: boolean;
}

/** A lesson to download, with what the downloads screen needs to show it offline. */
export interface DownloadRequest {
  readonly lesson: Lesson;
  readonly courseTitle: string;
}

/**
 * What the screens use. The implementation (and its module) is loaded on first use, so the
 * first screen carries none of it: screens reach it through `useDownloads()`.
 */
export interface DownloadsApi {
  readonly store: StoreApi<DownloadsState>;
  /** The total size before starting, from a HEAD (or ranged GET) per lesson not yet kept. */
  sizeOf(requests: readonly DownloadRequest[]): Promise<DownloadSize>;
  /** Queues the lessons that can be downloaded and are not kept yet; the rest are skipped. */
  start(requests: readonly DownloadRequest[]): Promise<void>;
  pause(lessonId: number): void;
  resume(lessonId: number): void;
  /** Stops a download and removes what was written. */
  cancel(lessonId: number): Promise<void>;
  retry(lessonId: number): void;
  remove(lessonId: number): Promise<void>;
  removeAll(): Promise<void>;
  setRemoveWhenCompleted(on: boolean): void;
  space(): Promise<StorageSpace>;
  /**
   * An address the players can open instead of the platform's (a blob: URL on the web, a
   * file: URI on devices), only for a finished download; null otherwise.
   */
  localSourceOf(lessonId: number): Promise<string | null>;
}
