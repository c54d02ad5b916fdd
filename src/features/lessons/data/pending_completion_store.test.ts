import { MemorySecureStorage } from '@/core/storage/memory_secure_storage';

import { pendingCompletionsKeyPrefix, PendingCompletionStore } from './pending_completion_store';

const USER = 7;

async function storeHolding(text: string) {
  const storage = new MemorySecureStorage();
  await storage.setItem(`${pendingCompletionsKeyPrefix}${USER}`, text);
  return new PendingCompletionStore(storage);
}

const good = { courseId: 1, lessonId: 31, completed: true };
const other = { courseId: 2, lessonId: 40, completed: false };

describe('the kept marks, read back', () => {
  test.each<[string, unknown]>([
    ['an id as text', { courseId: '1', lessonId: 32, completed: true }],
    ['a negative id', { courseId: 1, lessonId: -3, completed: true }],
    ['a zero id', { courseId: 0, lessonId: 33, completed: true }],
    ['a fractional id', { courseId: 1, lessonId: 3.5, completed: true }],
    ['an id past the safe integers', { courseId: 1, lessonId: 2 ** 60, completed: true }],
    ['a flag as text', { courseId: 1, lessonId: 34, completed: 'true' }],
    ['a missing flag', { courseId: 1, lessonId: 35 }],
    ['null', null],
    ['a list', [1, 31, true]],
    ['a number', 5],
  ])('drop %s alone and keep the rest', async (_name, damaged) => {
    const store = await storeHolding(JSON.stringify([good, damaged, other]));
    expect(await store.read(USER)).toEqual([good, other]);
  });

  test.each(['{"courseId":1}', 'not json', '', '"text"', 'null'])(
    'a stored %j that is no list gives none',
    async (text) => {
      expect(await (await storeHolding(text)).read(USER)).toEqual([]);
    },
  );

  test('are records of their own: members beyond a mark are not carried', async () => {
    const store = await storeHolding(JSON.stringify([{ ...good, extra: { deep: 1 } }]));
    expect(await store.read(USER)).toEqual([good]);
  });

  test('a lesson marked twice keeps its last mark, in the order of the later one', async () => {
    const unmark = { ...good, completed: false };
    const store = await storeHolding(JSON.stringify([good, other, unmark]));
    expect(await store.read(USER)).toEqual([other, unmark]);
  });

  test('what is written is what is read', async () => {
    const store = new PendingCompletionStore(new MemorySecureStorage());
    await store.write(USER, [good, other]);
    expect(await store.read(USER)).toEqual([good, other]);
    await store.write(USER, []);
    expect(await store.read(USER)).toEqual([]);
  });
});
