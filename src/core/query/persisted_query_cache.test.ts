/*
 * Drives the persisted cache from outside: a test puts answers into a query client, moves the fake
 * clock past the 1000 ms throttle, runs the idle slices by hand and then looks at what an
 * in-memory storage holds. Throttle and slices are separate steps, so a test can stop between them
 * to flush, replace the answer or wipe. The last group has no owner at first and lets slices run
 * as timers instead. Reading back goes through decodeSnapshot, or through a second cache restored
 * from the same storage.
 */
import { QueryClient } from '@tanstack/react-query';

import type { AppStorage } from '@/core/storage/app_storage';
import { PERSISTED_CACHE_KEY, PersistedQueryCache } from './persisted_query_cache';
import { boundedText, decodeSnapshot, type CacheSnapshot, type QueryCodecs } from './persisted_snapshot';
import type { SliceScheduler } from './sliced_work';

class MemoryStorage implements AppStorage {
  /**
   * A Map lists its keys in the order they were first set, which the test of one key per slice
   * uses to see the order of writes.
   */
  readonly items = new Map<string, string>();
  async getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  async deleteItem(key: string) {
    this.items.delete(key);
  }
}

/** Idle slices that run only when the test says so. */
class ManualSlices {
  private readonly _pending: (() => void)[] = [];
  readonly schedule: SliceScheduler = (run) => {
    this._pending.push(run);
    // Cancelling a slice that has already run does nothing, as it is no longer in the queue.
    return () => {
      const index = this._pending.indexOf(run);
      if (index >= 0) this._pending.splice(index, 1);
    };
  };
  get count(): number {
    return this._pending.length;
  }
  runOne(): void {
    this._pending.shift()?.();
  }
  /**
   * The length is read again on every round, so a slice queued by a running slice runs too. One
   * queued only after an await comes too late for this loop.
   */
  runAll(): number {
    let ran = 0;
    while (this._pending.length > 0) {
      this._pending.shift()?.();
      ran += 1;
    }
    return ran;
  }
}

/**
 * encodeItem gives for one item what encode gives for it inside the list.
 */
const codecs: QueryCodecs = {
  list: {
    encode: (data) => (data as { id: number }[]).map((item) => ({ id: item.id })),
    encodeItem: (item) => ({ id: (item as { id: number }).id }),
    decode: (json) => json,
  },
};
const owner = { id: 7, languageCode: 'ar', isRtl: true };
/**
 * Ids run from 1 to count, so a shortened list can be compared with a smaller catalogue.
 */
const aCatalogue = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1 }));

const caches: PersistedQueryCache[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its caches, so none is disposed again after a
  // later test. This happens before the real timers return, while the clock the caches were made
  // under is still in place.
  caches.splice(0).forEach((cache) => cache.dispose());
  jest.useRealTimers();
});

/**
 * Fake timers are installed before the cache exists, so its throttle runs on them. Passing a
 * storage that already holds a text makes restore load it into the new query client.
 */
async function setUp(maxChars = 3_000_000, storage = new MemoryStorage()) {
  jest.useFakeTimers();
  const queryClient = new QueryClient();
  const slices = new ManualSlices();
  const cache = new PersistedQueryCache({
    storage,
    queryClient,
    codecs,
    sharedFamilies: new Set(),
    owner: () => owner,
    maxChars,
    throttleMs: 1000,
    slices: slices.schedule,
  });
  caches.push(cache);
  await cache.restore();
  return { storage, queryClient, slices, cache };
}

/**
 * A null snapshot, or one without queries, gives an empty list.
 */
const storedIds = (storage: MemoryStorage) =>
  (decodeSnapshot(storage.items.get(PERSISTED_CACHE_KEY) ?? null, codecs)?.queries[0]?.state.data ?? []) as {
    id: number;
  }[];

describe('the first write of a large catalogue', () => {
  test('is encoded in idle slices after the throttle, and stores what one write would', async () => {
    const { storage, queryClient, slices } = await setUp(200_000);
    // As JSON these items take about 249,000 characters, more than the limit of 200,000, so the
    // list has to be cut.
    queryClient.setQueryData(['list', ''], aCatalogue(20_000));
    jest.advanceTimersByTime(1000);
    // The throttle is over, but nothing is encoded in its task.
    expect(slices.count).toBe(1);
    expect(storage.items.size).toBe(0);
    slices.runAll();
    await jest.runAllTimersAsync();
    const ids = storedIds(storage);
    expect(ids.length).toBeGreaterThan(1_000);
    // What is kept must be an unbroken run from id 1, with no gap where one slice ended and the
    // next began.
    expect(ids.map((item) => item.id)).toEqual(aCatalogue(ids.length).map((item) => item.id));
    const text = storage.items.get(PERSISTED_CACHE_KEY) ?? '';
    const snapshot = decodeSnapshot(text, codecs) as CacheSnapshot;
    expect(text.length).toBeLessThanOrEqual(200_000);
    // Bounding the decoded snapshot in one go must give the same text, character for character, as
    // the slices did.
    expect(boundedText(snapshot, codecs, 200_000)).toBe(text);
  });

  test('leaving the app before the slices have run still writes everything at once', async () => {
    const { storage, queryClient, slices, cache } = await setUp();
    queryClient.setQueryData(['list', ''], aCatalogue(5_000));
    jest.advanceTimersByTime(1000);
    const flushed = cache.flush();
    // Written in the task that asked for it: nothing waits for a slice or a timer.
    await flushed;
    expect(storedIds(storage)).toHaveLength(5_000);
    // The slice queued when the throttle ended must be gone as well, not left to run after the
    // flush.
    expect(slices.count).toBe(0);
  });

  test('a newer answer replaces the one being encoded, and a sign-out leaves nothing to write', async () => {
    const { storage, queryClient, slices, cache } = await setUp();
    queryClient.setQueryData(['list', ''], aCatalogue(5_000));
    jest.advanceTimersByTime(1000);
    // The first answer is still waiting for its slice here, so only the three newer items may
    // reach the storage.
    queryClient.setQueryData(['list', ''], aCatalogue(3));
    jest.advanceTimersByTime(1000);
    slices.runAll();
    await jest.runAllTimersAsync();
    expect(storedIds(storage)).toHaveLength(3);

    queryClient.setQueryData(['list', ''], aCatalogue(4));
    jest.advanceTimersByTime(1000);
    // The wipe comes while a slice may be waiting. Running the slices and timers afterwards shows
    // that nothing is written back, and the earlier three items must be gone too.
    await cache.wipe();
    slices.runAll();
    await jest.runAllTimersAsync();
    expect(storage.items.size).toBe(0);
  });
});

describe('a kept text longer than one key', () => {
  // About 1.3 million characters: three keys.
  const long = () => aCatalogue(110_000);
  // Reads through a fresh query client and cache, so the ids can only come from the storage.
  const idsOn = async (storage: MemoryStorage) => {
    const { queryClient } = await setUp(3_000_000, storage);
    return (queryClient.getQueryData(['list', '']) ?? []) as { id: number }[];
  };

  test('is written one key per slice, the first key last, and read back whole', async () => {
    const { storage, queryClient, slices } = await setUp();
    queryClient.setQueryData(['list', ''], long());
    jest.advanceTimersByTime(1000);
    const seen: string[][] = [];
    // The bound of 50 rounds makes the test fail, not hang, if the first key is never written.
    for (let round = 0; round < 50 && !storage.items.has(PERSISTED_CACHE_KEY); round++) {
      slices.runOne();
      // Moving the clock by 0 ms lets the awaited storage call finish and the next slice be queued
      // before the next round.
      await jest.advanceTimersByTimeAsync(0);
      seen.push([...storage.items.keys()]);
    }
    // PartedTextStore reads nothing when the first key is missing, so on an empty storage a write
    // cut short after part 1 or 2 counts as no text at all.
    const keys = [`${PERSISTED_CACHE_KEY}.1`, `${PERSISTED_CACHE_KEY}.2`, PERSISTED_CACHE_KEY];
    // Each slice after the encoding adds one key.
    expect(seen.filter((found) => found.length > 0)).toEqual([keys.slice(0, 1), keys.slice(0, 2), keys]);
    expect(await idsOn(storage)).toHaveLength(110_000);
  });

  test('leaving the app writes every key at once; a shorter write later removes the parts it no longer needs', async () => {
    const { storage, queryClient, cache } = await setUp();
    queryClient.setQueryData(['list', ''], long());
    await cache.flush();
    expect(storage.items.size).toBe(3);
    queryClient.setQueryData(['list', ''], aCatalogue(3));
    await cache.flush();
    // The short text fits in the first key alone, so both numbered parts have to be deleted.
    expect([...storage.items.keys()]).toEqual([PERSISTED_CACHE_KEY]);
    expect(await idsOn(storage)).toHaveLength(3);
  });

  test('a sign-out removes every key', async () => {
    const { storage, queryClient, cache } = await setUp();
    queryClient.setQueryData(['list', ''], long());
    await cache.flush();
    await cache.wipe();
    expect(storage.items.size).toBe(0);
  });
});

describe('answers that came before the session was known', () => {
  // The catalogue asked for beside "/user" may answer first: it cannot be kept for nobody.
  async function setUpUnknownSession(watch: boolean) {
    jest.useFakeTimers();
    const storage = new MemoryStorage();
    const queryClient = new QueryClient();
    let current: typeof owner | null = null;
    const listeners = new Set<() => void>();
    const cache = new PersistedQueryCache({
      storage,
      queryClient,
      codecs,
      sharedFamilies: new Set(),
      // Read at call time, so the same cache sees null until signIn runs and the student
      // afterwards.
      owner: () => current,
      watchOwner: watch
        ? (listener) => {
            listeners.add(listener);
            return () => listeners.delete(listener);
          }
        : undefined,
      throttleMs: 1000,
      // Slices are timers of 0 ms here, so running all timers carries a write through both
      // throttle and slices.
      slices: (run) => {
        const timer = setTimeout(run, 0);
        return () => clearTimeout(timer);
      },
    });
    caches.push(cache);
    await cache.restore();
    const signIn = () => {
      // Set before the listeners are called, so a listener that asks for the owner already gets
      // the student.
      current = owner;
      listeners.forEach((listener) => listener());
    };
    return { storage, queryClient, cache, signIn, listeners };
  }

  test('are kept once the student is known, with no other change in the cache', async () => {
    const { storage, queryClient, signIn } = await setUpUnknownSession(true);
    queryClient.setQueryData(['list', ''], aCatalogue(3));
    // Lets the throttle and slices for this answer run out while the owner is null, so a later
    // write can only be started by the sign-in.
    await jest.runAllTimersAsync();
    expect(storedIds(storage)).toHaveLength(0);
    signIn();
    await jest.runAllTimersAsync();
    expect(storedIds(storage)).toHaveLength(3);
    expect(decodeSnapshot(storage.items.get(PERSISTED_CACHE_KEY) ?? null, codecs)?.owner).toEqual(owner);
  });

  test('stop being watched when the cache is disposed', async () => {
    const { cache, listeners } = await setUpUnknownSession(true);
    expect(listeners.size).toBe(1);
    cache.dispose();
    expect(listeners.size).toBe(0);
  });
});
