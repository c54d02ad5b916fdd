import type { AppStorage } from '@/core/storage/app_storage';
import { readPreference } from '@/features/settings/data/read_preference';
import {
  isKeptBookletPage,
  readBookletPages,
  withBookletPage,
  withoutBookletPage,
  type BookletPage,
} from '@/features/lessons/domain/booklet_pages';

export const bookletPagesStorageKey = 'lessons.booklet_pages_v1';

/**
 * The page each student left each booklet on, on this device. Fails soft like every device
 * preference: a broken storage reads as nothing kept and a failed write is ignored, so a
 * booklet always opens. Writes run one after another, so a late write never overwrites a
 * newer one.
 */
export class BookletPageStore {
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _storage: AppStorage,
    private readonly _now: () => number = Date.now,
  ) {}

  /** The kept page, or null when the booklet opens at its first page. */
  async pageOf(userId: number, lessonId: number): Promise<number | null> {
    await this._queue;
    const found = ((await this._list()) ?? []).find((entry) => entry.userId === userId && entry.lessonId === lessonId);
    return found?.page ?? null;
  }

  /** The first page (or a page that is no page) forgets the record: the booklet opens there anyway. */
  save(userId: number, lessonId: number, page: number): Promise<void> {
    if (!isKeptBookletPage(page)) return this._update((list) => withoutBookletPage(list, userId, lessonId));
    const record: BookletPage = { userId, lessonId, page, savedAt: this._now() };
    return this._update((list) => withBookletPage(list, record));
  }

  /** Sign-out, or a full storage: nothing of the account's reading stays behind. */
  clear(): Promise<void> {
    return this._enqueue(() => this._storage.deleteItem(bookletPagesStorageKey));
  }

  /** Null when the storage did not answer: nothing is written over records it could not read. */
  private async _list(): Promise<BookletPage[] | null> {
    const read = await readPreference(() => this._storage.getItem(bookletPagesStorageKey));
    return read.kind === 'value' ? readBookletPages(read.value) : null;
  }

  private _update(change: (list: BookletPage[]) => BookletPage[]): Promise<void> {
    return this._enqueue(async () => {
      const before = await this._list();
      if (before === null) return;
      const next = change(before);
      if (next.length === 0) {
        if (before.length > 0) await this._storage.deleteItem(bookletPagesStorageKey);
      } else await this._storage.setItem(bookletPagesStorageKey, JSON.stringify(next));
    });
  }

  private _enqueue(write: () => Promise<void>): Promise<void> {
    const run = this._queue.then(write).catch(() => undefined);
    this._queue = run;
    return run;
  }
}
