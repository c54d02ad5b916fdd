/*
 * Checks that question flags stay on the device with the open attempt, follow it between
 * controllers that share storage, and stay out of the requests sent to the repository. The tests
 * drive whole controllers over a fake repository and one shared storage, where each window id gets
 * its own store. Time is faked, so pending work moves on only when a test lets it, which is why
 * they settle before reading what was stored or passed between windows.
 */
import { QueryClient } from '@tanstack/react-query';

import { OpenAttemptStore, openAttemptsStorageKey } from '@/features/quiz/data/open_attempt_store';
import type { QuizSession } from '@/features/quiz/domain/quiz_session';
import { FakeQuizRepository } from '@/features/quiz/testing/fake_quiz_repository';
import { aQuiz } from '@/features/quiz/testing/quiz_fixtures';
import { SharedStorage } from '@/features/quiz/testing/shared_storage';
import { createQuizController, type QuizController } from './quiz_controller';

jest.mock('expo/virtual/env', () => ({ env: process.env }));

const args = { courseId: 12, quizId: 7 };

let repo: FakeQuizRepository;
let shared: SharedStorage;
const controllers: QuizController[] = [];

beforeEach(() => {
  jest.useFakeTimers({ now: Date.UTC(2026, 11, 20, 12, 0, 0) });
  repo = new FakeQuizRepository();
  repo.quiz = aQuiz({ questions: [{ id: 11, optionIds: [111, 112] }, { id: 12, optionIds: [121, 122] }, { id: 13 }] });
  shared = new SharedStorage();
});

afterEach(() => {
  // Taking the controllers out with splice(0) leaves the list empty for the next test. A test may
  // have disposed one already, so dispose() has to bear a second call.
  controllers.splice(0).forEach((c) => c.dispose());
  jest.useRealTimers();
});

/**
 * Advancing by zero runs the timers already due and the promise callbacks waiting, without using
 * up any attempt time.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
const storeOf = (windowId: number) => {
  const { storage, changes } = shared.window(windowId);
  return new OpenAttemptStore(storage, changes);
};

async function open(windowId = 1): Promise<QuizController> {
  const c = createQuizController(
    { quizRepository: repo, queryClient: new QueryClient(), openAttempts: storeOf(windowId), currentUserId: () => 4 },
    args,
  );
  controllers.push(c);
  await settle();
  return c;
}

const sessionOf = (c: QuizController): QuizSession => c.store.getState().session!;
/**
 * Sorting a copy leaves the session's own flags untouched. The default sort compares as text,
 * which suits these ids because all have two digits.
 */
const flagsOf = (c: QuizController) => [...sessionOf(c).flagged].sort();
const question = (c: QuizController, id: number) => sessionOf(c).questions.find((q) => q.id === id)!;

test('flags are kept on the device and come back when the attempt is continued after a reload', async () => {
  const first = await open();
  await first.start();
  first.toggleFlag(12);
  // Toggled on and off again, so only 12 should come back.
  first.toggleFlag(13);
  first.toggleFlag(13);
  await settle();
  first.dispose();

  const again = await open();
  // Continuing works only from a loaded briefing that has a kept attempt to offer, so open() must
  // have settled first.
  again.continueAttempt();
  expect(flagsOf(again)).toEqual([12]);
});

test('flags are never sent to the platform', async () => {
  const c = await open();
  await c.start();
  c.toggleFlag(11);
  await c.selectOption(question(c, 11), 112);
  c.toggleFlag(12);
  await settle();
  await c.submitFinal();
  await settle();
  expect(sessionOf(c).phase).toBe('finished');
  // Every request the attempt made carries only what the platform asks for.
  expect(repo.calls.submitAnswer).toEqual([{ questionId: 11, attemptId: 88, ans: [112], type: 'M' }]);
  expect(repo.calls.submitFinal).toEqual([{ attemptId: 88, types: ['M'] }]);
  // And nothing of the attempt, flags included, stays once it is closed.
  expect(shared.memory.entries.get(openAttemptsStorageKey)).toBeUndefined();
});

test("another window's flags show here at once, and are not written back", async () => {
  const one = await open(1);
  await one.start();
  await settle();
  const two = await open(2);
  two.continueAttempt();
  await settle();

  // Spied on only after both windows have settled, so the writes of starting and continuing are
  // not counted.
  const writes = jest.spyOn(shared.memory, 'setItem');
  one.toggleFlag(13);
  await settle();
  expect(flagsOf(two)).toEqual([13]);
  // Window one's write only: the window that took the change in does not echo it.
  expect(writes).toHaveBeenCalledTimes(1);

  // Question 13 was flagged in window one, so this toggle clears it: [13] becomes [], then [11].
  two.toggleFlag(13);
  two.toggleFlag(11);
  await settle();
  expect(flagsOf(one)).toEqual([11]);
});

test('nothing can be flagged before the attempt is open', async () => {
  const c = await open();
  c.toggleFlag(11);
  expect(flagsOf(c)).toEqual([]);
  expect(shared.memory.entries.get(openAttemptsStorageKey)).toBeUndefined();
});
