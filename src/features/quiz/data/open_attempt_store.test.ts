import { MemorySecureStorage } from '@/core/storage/memory_secure_storage';
import type { OpenAttempt } from '@/features/quiz/domain/open_attempt';
import { OpenAttemptStore, openAttemptsStorageKey } from './open_attempt_store';

function anOpenAttempt(over: Partial<OpenAttempt> = {}): OpenAttempt {
  return {
    userId: 4,
    courseId: 1,
    quizId: 1,
    attemptId: 88,
    deadline: null,
    currentIndex: 0,
    selections: [],
    flagged: [],
    ...over,
  };
}

let storage: MemorySecureStorage;
let store: OpenAttemptStore;
beforeEach(() => {
  storage = new MemorySecureStorage();
  store = new OpenAttemptStore(storage);
});

test('records are kept per attempt: a save replaces the same attempt and keeps the others', async () => {
  await store.save(anOpenAttempt());
  await store.save(anOpenAttempt({ attemptId: 90, quizId: 2 }));
  await store.save(anOpenAttempt({ currentIndex: 2 }));
  expect((await store.all()).map((a) => [a.attemptId, a.currentIndex])).toEqual([
    [90, 0],
    [88, 2],
  ]);
  await store.remove(90);
  expect((await store.all()).map((a) => a.attemptId)).toEqual([88]);
  await store.remove(88);
  expect(storage.entries.has(openAttemptsStorageKey)).toBe(false);
});

test('writes land in the order they were made, also when not awaited', async () => {
  void store.save(anOpenAttempt({ currentIndex: 1 }));
  void store.save(anOpenAttempt({ currentIndex: 2 }));
  void store.remove(88);
  const last = store.save(anOpenAttempt({ currentIndex: 3 }));
  await last;
  expect((await store.all()).map((a) => a.currentIndex)).toEqual([3]);
});

test('clearing drops every record', async () => {
  await store.save(anOpenAttempt());
  await store.save(anOpenAttempt({ attemptId: 91, userId: 5 }));
  await store.clear();
  expect(await store.all()).toEqual([]);
});

test('a broken storage reads as nothing stored and a failed write is ignored', async () => {
  await store.save(anOpenAttempt());
  storage.setFaults({ read: 'fail', write: 'fail' });
  expect(await store.all()).toEqual([]);
  await expect(store.save(anOpenAttempt({ attemptId: 92 }))).resolves.toBeUndefined();
  storage.setFaults({});
  expect((await store.all()).map((a) => a.attemptId)).toEqual([88]);
  // A later write still goes through after a failed one.
  await store.save(anOpenAttempt({ attemptId: 93 }));
  expect((await store.all()).map((a) => a.attemptId)).toEqual([88, 93]);
});

test('a malformed stored text is treated as nothing stored and overwritten by the next save', async () => {
  storage.entries.set(openAttemptsStorageKey, '{"not": "a list"');
  expect(await store.all()).toEqual([]);
  await store.save(anOpenAttempt());
  expect((await store.all()).map((a) => a.attemptId)).toEqual([88]);
});
