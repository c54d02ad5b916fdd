import { QueryClient } from '@tanstack/react-query';

import type { QuizSession } from '../domain/quiz_session';
import { anApiFailure, FakeQuizRepository } from '../testing/fake_quiz_repository';
import { aQuiz, type QuizSpec } from '../testing/quiz_fixtures';
import { createQuizController, type QuizController } from './quiz_controller';

// The node test project does not transform Expo's env shim, which the app config reads
// (jest hoists this above the imports).
jest.mock('expo/virtual/env', () => ({ env: process.env }));

const args = { courseId: 12, quizId: 7 };
const second = 1000;

let repo: FakeQuizRepository;
let queryClient: QueryClient;
let controller: QuizController | null = null;

beforeEach(() => {
  jest.useFakeTimers();
  repo = new FakeQuizRepository();
  queryClient = new QueryClient();
});

afterEach(() => {
  controller?.dispose();
  controller = null;
  jest.useRealTimers();
});

function session(): QuizSession {
  const state = controller!.store.getState();
  if (state.session === null) throw new Error(`no session (status ${state.status})`);
  return state.session;
}

/** Lets promise continuations run without moving the clock. */
const settle = () => jest.advanceTimersByTimeAsync(0);

async function openQuiz(spec: QuizSpec = {}): Promise<QuizController> {
  repo.quiz = aQuiz(spec);
  controller = createQuizController({ quizRepository: repo, queryClient }, args);
  await settle();
  return controller;
}

async function startedQuiz(spec: QuizSpec = {}): Promise<QuizController> {
  const c = await openQuiz(spec);
  await c.start();
  return c;
}

const timedTwoMinutes: QuizSpec = { questionTimeType: 1, questionTime: 2 };
const multiQuiz: QuizSpec = { questions: [{ id: 405, multi: true, optionIds: [5, 7, 29, 31] }, { id: 406 }] };
const singleQuiz: QuizSpec = { questions: [{ id: 405, optionIds: [5, 7] }, { id: 406 }] };

describe('loading and the briefing', () => {
  test('a timed quiz opens in the briefing with its whole limit left', async () => {
    await openQuiz(timedTwoMinutes);
    expect(session().phase).toBe('briefing');
    expect(session().remaining).toBe(120 * second);
    expect(repo.calls.getLessonQuiz).toEqual([7]);
  });

  test('an untimed quiz has no countdown and never starts a ticker', async () => {
    await startedQuiz();
    expect(session().remaining).toBeNull();
    expect(session().timeFraction).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a failing load retries with growing waits, then shows the failure; a reload after that tries once', async () => {
    const failure = anApiFailure();
    for (let i = 0; i < 11; i += 1) repo.failNext('getLessonQuiz', failure);
    controller = createQuizController({ quizRepository: repo, queryClient }, args);
    await settle();
    expect(controller.store.getState().status).toBe('loading');
    await jest.advanceTimersByTimeAsync(200 + 400 + 800 + 1600 + 3200 + 6400 * 5 - 1);
    expect(repo.calls.getLessonQuiz).toHaveLength(10);
    await jest.advanceTimersByTimeAsync(1);
    expect(controller.store.getState()).toMatchObject({ status: 'error', error: failure });

    repo.failNext('getLessonQuiz', failure);
    controller.reload();
    expect(controller.store.getState()).toMatchObject({ status: 'error', isRefreshing: true });
    await jest.advanceTimersByTimeAsync(60_000);
    expect(repo.calls.getLessonQuiz).toHaveLength(12);
    expect(controller.store.getState()).toMatchObject({ status: 'error', isRefreshing: false });
  });
});

describe('start', () => {
  test('opens the attempt with the route ids and moves to answering', async () => {
    await startedQuiz();
    expect(repo.calls.startAttempt).toEqual([[12, 7]]);
    expect(session().phase).toBe('answering');
    expect(session().attempt?.id).toBe(88);
  });

  test('a failure stays in the briefing with its message, and start can be pressed again', async () => {
    const c = await openQuiz();
    repo.failNext('startAttempt', anApiFailure('لم يبدأ'));
    await c.start();
    expect(session()).toMatchObject({ phase: 'briefing', error: 'لم يبدأ' });
    await c.start();
    expect(session()).toMatchObject({ phase: 'answering', error: null });
  });

  test('a second press while the first is on its way, or a press while answering, opens nothing more', async () => {
    const c = await openQuiz();
    const held = repo.holdNext('startAttempt');
    const first = c.start();
    await c.start();
    held.resolve({ id: 88 });
    await first;
    await c.start();
    expect(repo.calls.startAttempt).toHaveLength(1);
  });
});

describe('the countdown', () => {
  test('counts one second per tick and submits by itself on the last', async () => {
    await startedQuiz(timedTwoMinutes);
    await jest.advanceTimersByTimeAsync(119 * second);
    expect(session().remaining).toBe(1 * second);
    expect(repo.calls.submitFinal).toHaveLength(0);

    await jest.advanceTimersByTimeAsync(1 * second);
    expect(session()).toMatchObject({ remaining: 0, timeExpired: true, phase: 'finished' });
    expect(repo.calls.submitFinal).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the fraction follows the remaining share of the limit', async () => {
    await startedQuiz({ questionTimeType: 1, questionTime: 5 });
    await jest.advanceTimersByTimeAsync(240 * second);
    expect(session().timeFraction).toBeCloseTo(0.2);
  });

  test('disposing the controller stops the clock and submits nothing', async () => {
    const c = await startedQuiz(timedTwoMinutes);
    c.dispose();
    await jest.advanceTimersByTimeAsync(300 * second);
    expect(jest.getTimerCount()).toBe(0);
    expect(repo.calls.submitFinal).toHaveLength(0);
  });
});

describe('submission', () => {
  test('sends the distinct type codes of every question, fetches the result and refreshes course progress', async () => {
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    const c = await startedQuiz({ questions: [{ id: 1 }, { id: 2, type: 'T' }, { id: 3, type: '' }, { id: 4 }] });
    expect(session().questions).toHaveLength(2);
    await c.submitFinal();
    expect(repo.calls.submitFinal).toEqual([{ attemptId: 88, types: ['M', 'T'] }]);
    expect(repo.calls.getResults).toEqual([[12, 7]]);
    expect(session()).toMatchObject({ phase: 'finished' });
    expect(session().result?.quizTestId).toBe(88);
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([['courseDetail', 12], ['myCourses']]);
  });

  test('a result set without rows finishes without a result', async () => {
    const c = await startedQuiz();
    repo.next('getResults', async () => ({ forAttempt: () => null }));
    await c.submitFinal();
    expect(session()).toMatchObject({ phase: 'finished', result: null });
  });

  test('is single-flight: a second call while one runs sends nothing', async () => {
    const c = await startedQuiz();
    const held = repo.holdNext('submitFinal');
    const first = c.submitFinal();
    await settle();
    expect(session().phase).toBe('submitting');
    await c.submitFinal();
    held.resolve(undefined);
    await first;
    await c.submitFinal();
    expect(repo.calls.submitFinal).toHaveLength(1);
  });

  test('cannot be made from the briefing', async () => {
    const c = await openQuiz();
    await c.submitFinal();
    expect(repo.calls.submitFinal).toHaveLength(0);
  });

  test.each(['submitFinal', 'getResults'] as const)(
    'a failing %s returns to answering with the countdown stopped and submit usable again',
    async (method) => {
      const c = await startedQuiz(timedTwoMinutes);
      await jest.advanceTimersByTimeAsync(10 * second);
      repo.failNext(method, anApiFailure('فشل الإرسال'));
      await c.submitFinal();
      expect(session()).toMatchObject({ phase: 'answering', error: 'فشل الإرسال', remaining: 110 * second });
      await jest.advanceTimersByTimeAsync(30 * second);
      expect(session().remaining).toBe(110 * second);
      await c.submitFinal();
      expect(session().phase).toBe('finished');
    },
  );

  test('a failed submission after expiry keeps the time at zero and expired', async () => {
    await startedQuiz({ questionTimeType: 1, questionTime: 1 });
    repo.failNext('submitFinal');
    await jest.advanceTimersByTimeAsync(60 * second);
    expect(session()).toMatchObject({ phase: 'answering', remaining: 0, timeExpired: true });
    expect(session().error).not.toBeNull();
  });

  test('expiry during a manual submission cannot happen: the clock stopped first', async () => {
    const c = await startedQuiz({ questionTimeType: 1, questionTime: 1 });
    await jest.advanceTimersByTimeAsync(55 * second);
    const held = repo.holdNext('submitFinal');
    const manual = c.submitFinal();
    await jest.advanceTimersByTimeAsync(10 * second);
    expect(session()).toMatchObject({ timeExpired: false, remaining: 5 * second });
    held.resolve(undefined);
    await manual;
    expect(repo.calls.submitFinal).toHaveLength(1);
  });

  test('waits for a save still on its way before closing the attempt', async () => {
    const c = await startedQuiz(singleQuiz);
    const save = repo.holdNext('submitAnswer');
    void c.selectOption(session().questions[0], 5);
    const submitting = c.submitFinal();
    await settle();
    expect(repo.calls.submitFinal).toHaveLength(0);
    save.resolve(undefined);
    await submitting;
    expect(repo.calls.submitFinal).toHaveLength(1);
  });
});

describe('choosing options', () => {
  test.each([
    ['single-select', singleQuiz, [5, 7, 7], [[5], [7], [7]]],
    ['multi-select', multiQuiz, [5, 7, 5], [[5], [5, 7], [7]]],
    ['multi-select, in tap order', multiQuiz, [31, 29], [[31], [31, 29]]],
    ['multi-select, untapping the only choice', multiQuiz, [5, 5], [[5], []]],
  ])('%s: taps %j save %j', async (_name, spec, taps, saved) => {
    const c = await startedQuiz(spec);
    const question = session().questions[0];
    for (const id of taps) await c.selectOption(question, id);
    expect(repo.calls.submitAnswer.map((call) => call.ans)).toEqual(saved);
    expect(repo.calls.submitAnswer[0]).toMatchObject({ questionId: 405, attemptId: 88, type: 'M' });
    expect(session().selectionFor(405)).toEqual(saved[saved.length - 1]);
    expect(session().answeredCount).toBe(saved[saved.length - 1].length > 0 ? 1 : 0);
  });

  test('the choice shows before the server answers', async () => {
    const c = await startedQuiz(singleQuiz);
    repo.holdNext('submitAnswer');
    void c.selectOption(session().questions[0], 7);
    expect(session()).toMatchObject({ savingAnswer: true });
    expect(session().selectionFor(405)).toEqual([7]);
  });

  test('a failed save keeps the choice and shows its message', async () => {
    const c = await startedQuiz(singleQuiz);
    repo.failNext('submitAnswer', anApiFailure('لم تحفظ'));
    await c.selectOption(session().questions[0], 7);
    expect(session()).toMatchObject({ savingAnswer: false, error: 'لم تحفظ' });
    expect(session().selectionFor(405)).toEqual([7]);
  });

  test('taps do nothing in the briefing or while submitting', async () => {
    const c = await openQuiz(singleQuiz);
    await c.selectOption(session().questions[0], 5);
    await c.start();
    repo.holdNext('submitFinal');
    void c.submitFinal();
    await c.selectOption(session().questions[0], 5);
    expect(repo.calls.submitAnswer).toHaveLength(0);
  });
});

describe('save races', () => {
  test('an earlier save failing after a newer one succeeded does not report on the newer choice', async () => {
    const c = await startedQuiz(singleQuiz);
    const question = session().questions[0];
    const slow = repo.holdNext('submitAnswer');
    const first = c.selectOption(question, 5);
    await c.selectOption(question, 7);
    expect(session().savingAnswer).toBe(true);
    slow.reject(anApiFailure('قديم'));
    await first;
    expect(session()).toMatchObject({ error: null, savingAnswer: false });
    expect(session().selectionFor(405)).toEqual([7]);
  });

  test('an earlier save arriving after a newer one sends the current selection again', async () => {
    const c = await startedQuiz(multiQuiz);
    const question = session().questions[0];
    const slow = repo.holdNext('submitAnswer');
    const first = c.selectOption(question, 31);
    await c.selectOption(question, 29);
    slow.resolve(undefined);
    await first;
    await settle();
    expect(repo.calls.submitAnswer.map((call) => call.ans)).toEqual([[31], [31, 29], [31, 29]]);
    expect(session().savingAnswer).toBe(false);
  });

  test('a newer choice survives an older save returning', async () => {
    const c = await startedQuiz(multiQuiz);
    const [q1, q2] = session().questions;
    const slow = repo.holdNext('submitAnswer');
    const first = c.selectOption(q1, 5);
    await c.selectOption(q2, 2);
    slow.resolve(undefined);
    await first;
    expect(session().selectionFor(405)).toEqual([5]);
    expect(session().selectionFor(406)).toEqual([2]);
  });

  test('the newest failure of a question is shown even though an older save succeeded later', async () => {
    const c = await startedQuiz(singleQuiz);
    const question = session().questions[0];
    const slow = repo.holdNext('submitAnswer');
    const first = c.selectOption(question, 5);
    repo.failNext('submitAnswer', anApiFailure('الأحدث فشل'));
    await c.selectOption(question, 7);
    slow.resolve(undefined);
    await first;
    expect(session().error).toBe('الأحدث فشل');
  });
});

describe('navigation', () => {
  test('moves within the answerable questions only and clears the error', async () => {
    const c = await startedQuiz({ questions: [{ id: 1 }, { id: 2, type: 'T' }, { id: 3 }] });
    c.goToPrevious();
    expect(session().currentIndex).toBe(0);
    repo.failNext('submitAnswer', anApiFailure('x'));
    await c.selectOption(session().questions[0], 1);
    c.goToNext();
    expect(session()).toMatchObject({ currentIndex: 1, error: null });
    expect(session().currentQuestion?.id).toBe(3);
    expect(session().isLastQuestion).toBe(true);
    c.goToNext();
    expect(session().currentIndex).toBe(1);
  });
});
