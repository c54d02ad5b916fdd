import { QueryClient } from '@tanstack/react-query';

import { MemorySecureStorage } from '@/core/storage/memory_secure_storage';
import { OpenAttemptStore } from '@/features/quiz/data/open_attempt_store';
import type { OpenAttempt } from '@/features/quiz/domain/open_attempt';
import type { QuizSession } from '@/features/quiz/domain/quiz_session';
import { anApiFailure, FakeQuizRepository } from '@/features/quiz/testing/fake_quiz_repository';
import { aQuiz, type QuizSpec } from '@/features/quiz/testing/quiz_fixtures';
import { createQuizController, type QuizController } from './quiz_controller';

jest.mock('expo/virtual/env', () => ({ env: process.env }));

const args = { courseId: 12, quizId: 7 };
const second = 1000;
const oneMinuteQuiz: QuizSpec = {
  questionTimeType: 1,
  questionTime: 1,
  questions: [{ id: 11, optionIds: [111, 112] }, { id: 12, multi: true, optionIds: [121, 122, 123] }, { id: 13 }],
};

let repo: FakeQuizRepository;
let storage: MemorySecureStorage;
let store: OpenAttemptStore;
let userId: number | null;
const controllers: QuizController[] = [];

beforeEach(() => {
  jest.useFakeTimers({ now: Date.UTC(2026, 11, 20, 12, 0, 0) });
  repo = new FakeQuizRepository();
  repo.quiz = aQuiz(oneMinuteQuiz);
  storage = new MemorySecureStorage();
  store = new OpenAttemptStore(storage);
  userId = 4;
});

afterEach(() => {
  controllers.splice(0).forEach((c) => c.dispose());
  jest.useRealTimers();
});

const settle = () => jest.advanceTimersByTimeAsync(0);

/** Opens the quiz screen's controller, as a fresh app run would. */
async function open(): Promise<QuizController> {
  const c = createQuizController(
    { quizRepository: repo, queryClient: new QueryClient(), openAttempts: store, currentUserId: () => userId },
    args,
  );
  controllers.push(c);
  await settle();
  return c;
}

const sessionOf = (c: QuizController): QuizSession => c.store.getState().session!;
const question = (c: QuizController, id: number) => sessionOf(c).questions.find((q) => q.id === id)!;

/** Starts, saves 112 on question 11, fails to save [121, 123] on 12, and stays on question 12. */
async function leftMidQuiz(): Promise<QuizController> {
  const c = await open();
  await c.start();
  await c.selectOption(question(c, 11), 112);
  c.goToNext();
  await c.selectOption(question(c, 12), 121);
  repo.failNext('submitAnswer', anApiFailure('تعذر الحفظ'));
  await c.selectOption(question(c, 12), 123);
  await settle();
  return c;
}

/** The app went away: the screen's controller is disposed without submitting. */
function leave(c: QuizController): void {
  c.dispose();
}

describe('keeping the open attempt', () => {
  test('every choice, its save state and the question shown are kept, with the deadline counted from the start', async () => {
    const startedAt = Date.now();
    await leftMidQuiz();
    const [kept] = await store.all();
    expect(kept).toEqual<OpenAttempt>({
      userId: 4,
      courseId: 12,
      quizId: 7,
      attemptId: 88,
      deadline: startedAt + 60 * second,
      currentIndex: 1,
      selections: [
        { questionId: 11, optionIds: [112], saveState: 'saved' },
        { questionId: 12, optionIds: [121, 123], saveState: 'unsaved' },
      ],
      flagged: [],
    });
  });

  test('the countdown alone writes nothing; closing the attempt forgets it', async () => {
    const c = await leftMidQuiz();
    // The failed save heals on its first retry, and that is kept too.
    await jest.advanceTimersByTimeAsync(1 * second);
    expect((await store.all())[0].selections[1].saveState).toBe('saved');
    const writes = storage.callCount('set');
    await jest.advanceTimersByTimeAsync(10 * second);
    expect(storage.callCount('set')).toBe(writes);
    await c.submitFinal();
    await settle();
    expect(sessionOf(c).phase).toBe('finished');
    expect(await store.all()).toEqual([]);
  });
});

test('an attempt the platform closed is forgotten even while its result cannot be fetched', async () => {
  const c = await leftMidQuiz();
  await jest.advanceTimersByTimeAsync(1 * second);
  repo.failNext('getResults', anApiFailure('تعذر جلب النتيجة', 'notFound'));
  await c.submitFinal();
  await settle();
  expect(sessionOf(c)).toMatchObject({ phase: 'answering', error: 'تعذر جلب النتيجة' });
  expect(await store.all()).toEqual([]);
});

describe('reopening the quiz', () => {
  test('before the deadline: offered in the briefing, and continuing restores the same attempt with the true time left', async () => {
    leave(await leftMidQuiz());
    await jest.advanceTimersByTimeAsync(25 * second);
    repo.calls.submitAnswer.length = 0;

    const c = await open();
    expect(sessionOf(c).phase).toBe('briefing');
    expect(c.resumable.getState()?.attemptId).toBe(88);
    c.continueAttempt();
    const s = sessionOf(c);
    expect(s).toMatchObject({ phase: 'answering', currentIndex: 1, timeExpired: false });
    expect(s.attempt?.id).toBe(88);
    expect([...s.answers]).toEqual([
      [11, [112]],
      [12, [121, 123]],
    ]);
    expect(s.remaining).toBe(35 * second);
    // What the platform holds shows as saved at once; the rest is on its way again.
    expect([s.saveStateFor(11), s.saveStateFor(12)]).toEqual(['saved', 'saving']);
    expect(c.resumable.getState()).toBeNull();
    // No new attempt; only the unsaved selection goes again, and the clock runs on.
    expect(repo.calls.startAttempt).toHaveLength(1);
    await settle();
    expect(repo.calls.submitAnswer).toEqual([{ questionId: 12, attemptId: 88, ans: [121, 123], type: 'M' }]);
    expect(sessionOf(c).saveStateFor(12)).toBe('saved');
    expect((await store.all())[0].selections[1].saveState).toBe('saved');
    await jest.advanceTimersByTimeAsync(5 * second);
    expect(sessionOf(c).remaining).toBe(30 * second);
  });

  test('after the deadline: the attempt is closed by itself with its selections and the result shown', async () => {
    leave(await leftMidQuiz());
    await jest.advanceTimersByTimeAsync(3 * 60 * second);
    repo.calls.submitAnswer.length = 0;

    const c = await open();
    await settle();
    expect(c.resumable.getState()).toBeNull();
    expect(repo.calls.submitAnswer.map((a) => a.questionId)).toEqual([12]);
    expect(repo.calls.submitFinal).toEqual([{ attemptId: 88, types: ['M'] }]);
    expect(repo.calls.startAttempt).toHaveLength(1);
    expect(sessionOf(c)).toMatchObject({ phase: 'finished', timeExpired: true, remaining: 0 });
    expect(sessionOf(c).result?.quizTestId).toBe(88);
    expect(await store.all()).toEqual([]);
  });

  test.each<[string, () => void]>([
    ['another user signed in', () => (userId = 5)],
    ['nobody signed in', () => (userId = null)],
  ])('with %s the kept attempt is neither offered nor closed', async (_case, change) => {
    leave(await leftMidQuiz());
    change();
    const c = await open();
    expect(c.resumable.getState()).toBeNull();
    c.continueAttempt();
    expect(sessionOf(c).phase).toBe('briefing');
    await jest.advanceTimersByTimeAsync(5 * 60 * second);
    expect(repo.calls.submitFinal).toHaveLength(0);
    expect(await store.all()).toHaveLength(1);
  });

  test('a deadline passing while the briefing waits closes the attempt when continue is pressed', async () => {
    leave(await leftMidQuiz());
    const c = await open();
    await jest.advanceTimersByTimeAsync(2 * 60 * second);
    c.continueAttempt();
    await settle();
    expect(repo.calls.submitFinal).toHaveLength(1);
    expect(sessionOf(c).phase).toBe('finished');
  });

  test('after the result, a retake opens a new attempt and offers nothing', async () => {
    const c = await leftMidQuiz();
    await c.submitFinal();
    c.reload();
    await settle();
    expect(c.resumable.getState()).toBeNull();
    repo.attemptId = 89;
    await c.start();
    expect(sessionOf(c).attempt?.id).toBe(89);
    expect(sessionOf(c).answers.size).toBe(0);
    await settle();
    expect((await store.all()).map((a) => a.attemptId)).toEqual([89]);
  });
});
