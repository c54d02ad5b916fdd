import type { AppStorage } from '@/core/storage/app_storage';
import { MemorySecureStorage } from '@/core/storage/memory_secure_storage';
import { maxResumePositions, offerWithinVideo, resumeOfferMs } from '@/features/lessons/domain/resume_positions';
import { PlaybackSpeedStore, playbackSpeedStorageKey } from './playback_speed_store';
import { ResumePositionStore, resumePositionsStorageKey } from './resume_position_store';

const a = 'https://media.example/a.mp4';
const b = 'https://media.example/b.m3u8';

function storeWith(storage: AppStorage = new MemorySecureStorage()) {
  let clock = 1_000;
  return { storage, store: new ResumePositionStore(storage, () => clock++) };
}

describe('resume positions kept on the device', () => {
  test.each<[string, (store: ResumePositionStore) => Promise<void>, string, number | undefined]>([
    ['a saved position reads back', (s) => s.save(a, 12_345), a, 12_345],
    [
      'a later save replaces the earlier one',
      async (s) => void (await s.save(a, 8_000), await s.save(a, 64_000)),
      a,
      64_000,
    ],
    ['each video has its own record', async (s) => void (await s.save(a, 8_000), await s.save(b, 30_000)), b, 30_000],
    [
      'a video watched to its end is forgotten',
      async (s) => void (await s.save(a, 8_000), await s.remove(a)),
      a,
      undefined,
    ],
    [
      'removing one video keeps the others',
      async (s) => void (await s.save(a, 8_000), await s.save(b, 9_000), await s.remove(b)),
      a,
      8_000,
    ],
    ['sign-out forgets all of them', async (s) => void (await s.save(a, 8_000), await s.clear()), a, undefined],
    [
      'a negative or non-finite position is not stored',
      async (s) => void (await s.save(a, -1), await s.save(a, Number.NaN)),
      a,
      undefined,
    ],
    ['positions are whole milliseconds', (s) => s.save(a, 6_000.6), a, 6_001],
  ])('%s', async (_name, act, url, expected) => {
    const { store } = storeWith();
    await act(store);
    expect((await store.positionOf(url))?.positionMs).toBe(expected);
  });

  test('writes fired without waiting land in order, the last one winning', async () => {
    const { store } = storeWith();
    void store.save(a, 10_000);
    void store.save(a, 20_000);
    void store.remove(a);
    void store.save(a, 30_000);
    expect((await store.positionOf(a))?.positionMs).toBe(30_000);
  });

  test('the oldest videos make room beyond the limit', async () => {
    const { store } = storeWith();
    for (let i = 0; i <= maxResumePositions; i += 1) await store.save(`https://media.example/${i}.mp4`, 10_000);
    expect(await store.positionOf('https://media.example/0.mp4')).toBeUndefined();
    expect(await store.positionOf(`https://media.example/${maxResumePositions}.mp4`)).toBeDefined();
  });

  test.each([
    ['not JSON', '{oops'],
    ['not a list', '{"url":"x"}'],
    ['records of another shape', '[{"url":5,"positionMs":"9"}]'],
  ])('an unreadable record (%s) reads as nothing stored and is replaced by the next save', async (_name, raw) => {
    const { storage, store } = storeWith();
    await storage.setItem(resumePositionsStorageKey, raw);
    expect(await store.positionOf(a)).toBeUndefined();
    await store.save(a, 7_000);
    expect((await store.positionOf(a))?.positionMs).toBe(7_000);
  });

  test('a damaged record is dropped alone, with bounds on the place kept', async () => {
    const { storage, store } = storeWith();
    const c = 'https://media.example/c.mp4';
    await storage.setItem(
      resumePositionsStorageKey,
      JSON.stringify([
        { url: a, positionMs: 2_500_000_000 * 3_600_000, savedAt: 1 },
        { url: b, positionMs: 42_000, savedAt: 2 },
        { url: c, positionMs: -5, savedAt: 3 },
        { url: '', positionMs: 9_000, savedAt: 4 },
        'x',
      ]),
    );
    expect(await store.positionOf(a)).toBeUndefined();
    expect(await store.positionOf(c)).toBeUndefined();
    expect(await store.positionOf(b)).toEqual({ url: b, positionMs: 42_000, savedAt: 2 });
  });

  test('a broken storage never throws: reads find nothing, writes are dropped', async () => {
    const broken: AppStorage = {
      getItem: () => Promise.reject(new Error('io')),
      setItem: () => Promise.reject(new Error('io')),
      deleteItem: () => Promise.reject(new Error('io')),
    };
    const { store } = storeWith(broken);
    await expect(store.save(a, 9_000)).resolves.toBeUndefined();
    await expect(store.positionOf(a)).resolves.toBeUndefined();
  });
});

describe('which stored position is offered', () => {
  test.each<[number | undefined, number | null]>([
    [undefined, null],
    [0, null],
    [5_000, null],
    [5_001, 5_001],
    [754_000, 754_000],
  ])('stored %p offers %p', (positionMs, expected) => {
    const stored = positionMs === undefined ? undefined : { url: a, positionMs, savedAt: 1 };
    expect(resumeOfferMs(stored)).toBe(expected);
  });
});

describe('the chosen playback speed', () => {
  test.each<[string | null, number]>([
    [null, 1],
    ['1.5', 1.5],
    ['0.5', 0.5],
    ['3', 1],
    ['fast', 1],
  ])('stored %p plays at %p', async (raw, expected) => {
    const storage = new MemorySecureStorage();
    if (raw !== null) await storage.setItem(playbackSpeedStorageKey, raw);
    expect(await new PlaybackSpeedStore(storage).speed()).toBe(expected);
  });

  test('a chosen speed is kept for the next store on the same device', async () => {
    const storage = new MemorySecureStorage();
    await new PlaybackSpeedStore(storage).setSpeed(1.75);
    expect(await new PlaybackSpeedStore(storage).speed()).toBe(1.75);
  });
});

describe('the place offered', () => {
  test.each([
    ['nothing kept', undefined, 0, null],
    ['the first seconds', 4_000, 0, null],
    ['a place, length not known yet', 60_000, 0, 60_000],
    ['a place within the video', 60_000, 120_000, 60_000],
    ['a place at the end', 120_000, 120_000, null],
    ['a place past the end', 9_000_000, 120_000, null],
  ])('%s', (_name, positionMs, durationMs, offered) => {
    const stored = positionMs === undefined ? undefined : { url: 'u', positionMs, savedAt: 0 };
    expect(offerWithinVideo(resumeOfferMs(stored), durationMs)).toBe(offered);
  });
});
