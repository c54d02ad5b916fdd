/*
 * Takes the quiz controller through an attempt from loading to result, with the repository, the
 * connection, the foreground signal and the time all moved by hand. A test opens or starts a quiz,
 * queues failures or holds replies on the fake repository, advances jest's clock, and then
 * compares the session with the calls recorded. A failure or a hold must be queued before the
 * action that should meet it, because it applies to the next call of that method. Most tests share
 * the module's controller variable, which session() reads and afterEach disposes.
 */
import { QueryClient } from '@tanstack/react-query';

import type { QuizSession } from '@/features/quiz/domain/quiz_session';
import { anApiFailure, FakeQuizRepository } from '@/features/quiz/testing/fake_quiz_repository';
import { aQuiz, type QuizSpec } from '@/features/quiz/testing/quiz_fixtures';
import { ConnectivityController } from '@/core/network/connectivity/connectivity_controller';
import { ManualConnectivitySource } from '@/core/network/connectivity/manual_connectivity_source';
import { PlatformClock } from '@/core/util/platform_clock';
import { createQuizController, expiryGraceMs, submitSaveWaitMs, type QuizController } from './quiz_controller';

// The node test project does not transform Expo's env shim, which the app config reads
// (jest hoists this above the imports).
jest.mock('expo/virtual/env', () => ({ env: process.env }));

const args = { courseId: 12, quizId: 7 };
const second = 1000;

let repo: FakeQuizRepository;
let queryClient: QueryClient;
/**
 * Holds the running test's controller, so session() can read it and afterEach can dispose it even
 * when an expectation fails.
 */
let controller: QuizController | null = null;
let connection: ManualConnectivitySource;
let connectivity: ConnectivityController;

/** The app coming back to the foreground, fired by hand. */
const foreground = {
  listeners: new Set<() => void>(),
  // Registers a listener and returns the function that takes it off. The set is not renewed
  // between tests, so a listener left behind would still be called by a later fire().
  onForeground(listener: () => void) {
    foreground.listeners.add(listener);
    return () => foreground.listeners.delete(listener);
  },
  fire: () => foreground.listeners.forEach((listener) => listener()),
};

beforeEach(() => {
  // Comes first so that nothing created below can start a timer on the real clock.
  jest.useFakeTimers();
  repo = new FakeQuizRepository();
  queryClient = new QueryClient();
  connection = new ManualConnectivitySource(true);
  connectivity = new ConnectivityController(connection);
});

afterEach(() => {
  // Dispose while the fake clock is still installed, since the controller's timers were made on
  // it.
  controller?.dispose();
  controller = null;
  jest.useRealTimers();
});

/**
 * Reads the store anew at each call, so it should be called again after an action. The status in
 * the error tells a quiz that did not load from an expectation that failed.
 */
function session(): QuizSession {
  const state = controller!.store.getState();
  if (state.session === null) throw new Error(`no session (status ${state.status})`);
  return state.session;
}

/** Lets promise continuations run without moving the clock. */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * repo.quiz has to be set first, because creating the controller starts the load at once. No
 * attempt store or clock is passed; the tests that need a clock build their controller themselves.
 */
async function openQuiz(spec: QuizSpec = {}): Promise<QuizController> {
  repo.quiz = aQuiz(spec);
  controller = createQuizController({ quizRepository: repo, queryClient, connectivity, foreground }, args);
  await settle();
  return controller;
}

async function startedQuiz(spec: QuizSpec = {}): Promise<QuizController> {
  const c = await openQuiz(spec);
  await c.start();
  return c;
}

/**
 * questionTime counts minutes for the whole quiz: 2 gives a limit of 120 seconds.
 */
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

  // A timer count of 0 shows that no tick was scheduled, which a look at `remaining` alone would
  // not reveal.
  test('an untimed quiz has no countdown and never starts a ticker', async () => {
    await startedQuiz();
    expect(session().remaining).toBeNull();
    expect(session().timeFraction).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The first load makes 11 tries. The waits double from 200 ms up to 6400 ms, which is then used
  // five times, 38,200 ms in all. One millisecond before that, 10 tries have been made; the
  // eleventh brings the error.
  test('a failing load retries with growing waits, then shows the failure; a reload after that tries once', async () => {
    const failure = anApiFailure();
    for (let i = 0; i < 11; i += 1) repo.failNext('getLessonQuiz', failure);
    controller = createQuizController({ quizRepository: repo, queryClient, connectivity, foreground }, args);
    await settle();
    expect(controller.store.getState().status).toBe('loading');
    await jest.advanceTimersByTimeAsync(200 + 400 + 800 + 1600 + 3200 + 6400 * 5 - 1);
    expect(repo.calls.getLessonQuiz).toHaveLength(10);
    await jest.advanceTimersByTimeAsync(1);
    expect(controller.store.getState()).toMatchObject({ status: 'error', error: failure });

    // The twelfth failure is for the reload. While it runs the status stays 'error' with
    // isRefreshing set, so the message need not disappear during the new try.
    repo.failNext('getLessonQuiz', failure);
    controller.reload();
    expect(controller.store.getState()).toMatchObject({ status: 'error', isRefreshing: true });
    // A minute is longer than the whole series of waits above, so a second series would show as
    // more than 12 calls.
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

  // start() does not reject when the platform fails: the message goes into the session's error,
  // and the next successful start clears it.
  test('a failure stays in the briefing with its message, and start can be pressed again', async () => {
    const c = await openQuiz();
    repo.failNext('startAttempt', anApiFailure('لم يبدأ'));
    await c.start();
    expect(session()).toMatchObject({ phase: 'briefing', error: 'لم يبدأ' });
    await c.start();
    expect(session()).toMatchObject({ phase: 'answering', error: null });
  });

  // The held reply keeps the first start under way. The second call must return without waiting
  // for it, or the await would never end. The third comes once the session is answering.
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
  // After 119 ticks one second is left and nothing has been sent. The 120th submits, and with no
  // saves pending the attempt finishes within the same step. The ticker must be gone afterwards.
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

  // Of 300 seconds, 240 have passed: 60 / 300 = 0.2.
  test('the fraction follows the remaining share of the limit', async () => {
    await startedQuiz({ questionTimeType: 1, questionTime: 5 });
    await jest.advanceTimersByTimeAsync(240 * second);
    expect(session().timeFraction).toBeCloseTo(0.2);
  });

  // 300 seconds go well past the limit of 120, so a countdown that outlived dispose() would have
  // submitted.
  test('disposing the controller stops the clock and submits nothing', async () => {
    const c = await startedQuiz(timedTwoMinutes);
    c.dispose();
    await jest.advanceTimersByTimeAsync(300 * second);
    expect(jest.getTimerCount()).toBe(0);
    expect(repo.calls.submitFinal).toHaveLength(0);
  });
});

describe('submission', () => {
  // Questions 2 and 3 have a type that cannot be answered here, so the session holds only 1 and 4.
  // The types sent still cover the whole quiz: 'M' from 1 and 4 goes once, 'T' is included and the
  // empty type is left out.
  test('sends the distinct type codes of every question, fetches the result and refreshes course progress', async () => {
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    const c = await startedQuiz({ questions: [{ id: 1 }, { id: 2, type: 'T' }, { id: 3, type: '' }, { id: 4 }] });
    expect(session().questions).toHaveLength(2);
    await c.submitFinal();
    expect(repo.calls.submitFinal).toEqual([{ attemptId: 88, types: ['M', 'T'] }]);
    expect(repo.calls.getResults).toEqual([[12, 7]]);
    expect(session()).toMatchObject({ phase: 'finished' });
    expect(session().result?.quizTestId).toBe(88);
    // Two queries are marked stale, in this order: the detail of course 12 and the student's
    // course list.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([['courseDetail', 12], ['myCourses']]);
  });

  // The close has been accepted by then, so a missing result is no reason to return to answering.
  test('a result set without rows finishes without a result', async () => {
    const c = await startedQuiz();
    repo.next('getResults', async () => ({ forAttempt: () => null }));
    await c.submitFinal();
    expect(session()).toMatchObject({ phase: 'finished', result: null });
  });

  // The second call must return while the first is held, otherwise the await would block the test.
  // The third shows that a finished attempt is not closed again either.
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

  // No attempt exists before start(), so there is nothing to close.
  test('cannot be made from the briefing', async () => {
    const c = await openQuiz();
    await c.submitFinal();
    expect(repo.calls.submitFinal).toHaveLength(0);
  });

  // Either step of a submission may fail, and both lead back to answering with the message. The
  // countdown does not pause meanwhile: 120 less 10 seconds leaves 110, and 30 more leave 80.
  test.each(['submitFinal', 'getResults'] as const)(
    "a failing %s of the student's submission returns to answering with its message; the clock runs on",
    async (method) => {
      const c = await startedQuiz(timedTwoMinutes);
      await jest.advanceTimersByTimeAsync(10 * second);
      repo.failNext(method, anApiFailure('فشل الإرسال'));
      await c.submitFinal();
      expect(session()).toMatchObject({ phase: 'answering', error: 'فشل الإرسال', remaining: 110 * second });
      await jest.advanceTimersByTimeAsync(30 * second);
      expect(session().remaining).toBe(80 * second);
      await c.submitFinal();
      expect(session().phase).toBe('finished');
      // A close the server took is not sent again: the second run only fetches the result.
      expect(repo.calls.submitFinal).toHaveLength(method === 'submitFinal' ? 2 : 1);
    },
  );

  // The phase reads answering, yet the platform has taken the close. The phase alone therefore
  // does not tell whether answers may change: a tap must alter neither the shown selection nor
  // send a save.
  test('after the server closed the attempt, a failed result fetch leaves the answers as they are', async () => {
    const c = await startedQuiz(singleQuiz);
    repo.failNext('getResults', anApiFailure('فشل'));
    await c.submitFinal();
    expect(session().phase).toBe('answering');
    await c.selectOption(session().questions[0], 5);
    expect(session().selectionFor(405)).toEqual([]);
    expect(repo.calls.submitAnswer).toHaveLength(0);
  });

  // Three closes are set to fail. The first goes at 60 seconds, the second one second later, the
  // third when the connection returns, and the fourth, within the next 4 seconds, succeeds. The
  // phase stays submitting, since with no time left there is no answering to return to.
  test('at zero a close that fails on the way retries by itself, at once when the connection returns', async () => {
    await startedQuiz({ questionTimeType: 1, questionTime: 1 });
    connection.set(false);
    for (let i = 0; i < 3; i += 1) repo.failNext('submitFinal');
    await jest.advanceTimersByTimeAsync(60 * second);
    expect(session()).toMatchObject({ phase: 'submitting', remaining: 0, timeExpired: true });
    expect(repo.calls.submitFinal).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1 * second);
    expect(repo.calls.submitFinal).toHaveLength(2);
    // Cuts the current wait short: the third close goes out although the clock has not moved since
    // the second.
    connection.set(true);
    await settle();
    expect(repo.calls.submitFinal).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(4 * second);
    expect(repo.calls.submitFinal).toHaveLength(4);
    expect(session().phase).toBe('finished');
  });

  // A timeout leaves open whether the platform took the close. When the retry one second later is
  // refused as invalid, the first one is taken to have arrived, and the result is fetched once.
  test('a close refused as already finished after one lost on the way counts as closed', async () => {
    await startedQuiz({ questionTimeType: 1, questionTime: 1 });
    repo.failNext('submitFinal', anApiFailure('انتهت المهلة', 'timeout'));
    repo.failNext('submitFinal', anApiFailure('أُغلقت المحاولة', 'validation'));
    await jest.advanceTimersByTimeAsync(61 * second);
    expect(session().phase).toBe('finished');
    expect(repo.calls.getResults).toHaveLength(1);
  });

  // The save hangs from second 50 and the limit ends at 60. The close is then held for exactly
  // expiryGraceMs: nothing has gone one millisecond before, and one close goes at that moment.
  test('at zero a hung save holds the close for the grace only', async () => {
    const c = await startedQuiz({ ...singleQuiz, questionTimeType: 1, questionTime: 1 });
    await jest.advanceTimersByTimeAsync(50 * second);
    repo.holdNext('submitAnswer');
    await c.selectOption(session().questions[0], 5);
    await jest.advanceTimersByTimeAsync(10 * second);
    expect(session()).toMatchObject({ timeExpired: true, phase: 'submitting', submitStage: 'savingAnswers' });
    await jest.advanceTimersByTimeAsync(expiryGraceMs - 1);
    expect(repo.calls.submitFinal).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(repo.calls.submitFinal).toHaveLength(1);
    expect(session().phase).toBe('finished');
  });

  // The student submits at second 55 and is still waiting for the save when time runs out at 60.
  // From then on the grace applies, and unsavedAtSubmit stays null because there is no longer a
  // choice to offer. The awaited call ends with the same single close.
  test("expiry while the student's submission waits for saves turns it into the automatic one", async () => {
    const c = await startedQuiz({ ...singleQuiz, questionTimeType: 1, questionTime: 1 });
    await jest.advanceTimersByTimeAsync(55 * second);
    repo.holdNext('submitAnswer');
    await c.selectOption(session().questions[0], 5);
    const manual = c.submitFinal();
    await jest.advanceTimersByTimeAsync(5 * second);
    expect(session()).toMatchObject({ timeExpired: true, remaining: 0, submitStage: 'savingAnswers' });
    await jest.advanceTimersByTimeAsync(expiryGraceMs);
    await manual;
    expect(repo.calls.submitFinal).toHaveLength(1);
    expect(session()).toMatchObject({ phase: 'finished', unsavedAtSubmit: null });
  });
  // A close that overtook the save would lose the answer. settle() gives a premature close the
  // chance to show before the save is released.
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
  // Each row gives the taps and the selection each tap should save. In a single-select, tapping 7
  // again keeps it and saves it again; in a multi-select, a second tap takes the option out. 31
  // before 29 shows that tap order is kept and not sorted, and removing the only choice saves an
  // empty list.
  test.each([
    ['single-select', singleQuiz, [5, 7, 7], [[5], [7], [7]]],
    ['multi-select', multiQuiz, [5, 7, 5], [[5], [5, 7], [7]]],
    ['multi-select, in tap order', multiQuiz, [31, 29], [[31], [31, 29]]],
    ['multi-select, untapping the only choice', multiQuiz, [5, 5], [[5], []]],
  ])('%s: taps %j save %j', async (_name, spec, taps, saved) => {
    const c = await startedQuiz(spec);
    const question = session().questions[0];
    // Settling after each tap lets its save finish first, so every tap shows up as its own call.
    for (const id of taps) {
      await c.selectOption(question, id);
      await settle();
    }
    expect(repo.calls.submitAnswer.map((call) => call.ans)).toEqual(saved);
    expect(repo.calls.submitAnswer[0]).toMatchObject({ questionId: 405, attemptId: 88, type: 'M' });
    expect(session().selectionFor(405)).toEqual(saved[saved.length - 1]);
    // An emptied selection counts as unanswered: the row ending in [] expects 0, the others 1.
    expect(session().answeredCount).toBe(saved[saved.length - 1].length > 0 ? 1 : 0);
  });

  // The tap is not awaited, so the expectations run before any reply can arrive. The selection
  // must be set in the same turn as the tap.
  test('the choice shows before the server answers', async () => {
    const c = await startedQuiz(singleQuiz);
    repo.holdNext('submitAnswer');
    void c.selectOption(session().questions[0], 7);
    expect(session()).toMatchObject({ savingAnswer: true });
    expect(session().selectionFor(405)).toEqual([7]);
  });

  // A 'server' failure is retried with the same selection one second later. Its message lives in
  // saveFailure rather than error, because moving to another question clears error and would hide
  // an answer that is still unsaved.
  test('a failed save keeps the choice, marks it not saved and keeps the message across questions until saved', async () => {
    const c = await startedQuiz(singleQuiz);
    repo.failNext('submitAnswer', anApiFailure('لم تحفظ', 'server'));
    await c.selectOption(session().questions[0], 7);
    await settle();
    expect(session()).toMatchObject({ savingAnswer: false, saveFailure: 'لم تحفظ', error: null, unsavedCount: 1 });
    expect(session().saveStateFor(405)).toBe('notSaved');
    expect(session().selectionFor(405)).toEqual([7]);
    c.goToNext();
    expect(session().saveFailure).toBe('لم تحفظ');
    await jest.advanceTimersByTimeAsync(1 * second);
    expect(repo.calls.submitAnswer.map((call) => call.ans)).toEqual([[7], [7]]);
    expect(session()).toMatchObject({ saveFailure: null, unsavedCount: 0 });
    expect(session().saveStateFor(405)).toBe('saved');
  });
  test('taps do nothing in the briefing or while submitting', async () => {
    const c = await openQuiz(singleQuiz);
    await c.selectOption(session().questions[0], 5);
    await c.start();
    // Holding the close keeps the phase at submitting while the second tap is made; the first tap
    // came before an attempt existed.
    repo.holdNext('submitFinal');
    void c.submitFinal();
    await c.selectOption(session().questions[0], 5);
    expect(repo.calls.submitAnswer).toHaveLength(0);
  });
});

describe('save order', () => {
  // 7 is chosen while the save of 5 is still out, so it waits. When 5 then fails, its message is
  // dropped and it is not retried, because 7 replaces it.
  test('a newer selection waits for the older save and then replaces it, whatever the older outcome', async () => {
    const c = await startedQuiz(singleQuiz);
    const question = session().questions[0];
    const slow = repo.holdNext('submitAnswer');
    await c.selectOption(question, 5);
    await c.selectOption(question, 7);
    expect(session().saveStateFor(405)).toBe('saving');
    slow.reject(anApiFailure('قديم'));
    await settle();
    expect(repo.calls.submitAnswer.map((call) => call.ans)).toEqual([[5], [7]]);
    expect(session()).toMatchObject({ saveFailure: null, savingAnswer: false });
    expect(session().saveStateFor(405)).toBe('saved');
  });

  // Saves of one question go one after the other. Each carries the whole selection, [31, 29] and
  // not just 29, so the last one is enough on its own.
  test('an older save can never land after a newer one', async () => {
    const c = await startedQuiz(multiQuiz);
    const question = session().questions[0];
    const slow = repo.holdNext('submitAnswer');
    await c.selectOption(question, 31);
    await c.selectOption(question, 29);
    slow.resolve(undefined);
    await settle();
    expect(repo.calls.submitAnswer.map((call) => call.ans)).toEqual([[31], [31, 29]]);
    expect(session().savingAnswer).toBe(false);
  });

  // The reply for question 405 must settle that save alone. Writing back the session as it was
  // when the save left would erase the choice made for 406 since.
  test('a newer choice survives an older save returning', async () => {
    const c = await startedQuiz(multiQuiz);
    const [q1, q2] = session().questions;
    const slow = repo.holdNext('submitAnswer');
    await c.selectOption(q1, 5);
    await c.selectOption(q2, 2);
    slow.resolve(undefined);
    await settle();
    expect(session().selectionFor(405)).toEqual([5]);
    expect(session().selectionFor(406)).toEqual([2]);
  });

  // A 'validation' failure is the platform's decision on this choice, so sending it again is
  // pointless; compare the 'server' failure above, which is retried. A minute passes with a single
  // call.
  test('a refusal of the newest selection is shown and not retried', async () => {
    const c = await startedQuiz(singleQuiz);
    repo.failNext('submitAnswer', anApiFailure('انتهى الوقت', 'validation'));
    await c.selectOption(session().questions[0], 7);
    await jest.advanceTimersByTimeAsync(60 * second);
    expect(repo.calls.submitAnswer).toHaveLength(1);
    expect(session()).toMatchObject({ saveFailure: 'انتهى الوقت' });
  });
});

describe('submission waits for the answers', () => {
  // The retry would be due after one second, but submitting sends the unsaved answer at once: the
  // second save is out before the clock has moved. The close follows only after it succeeds.
  test('answers that failed are sent first, and the close waits until they are saved', async () => {
    const c = await startedQuiz(singleQuiz);
    repo.failNext('submitAnswer', anApiFailure('x', 'server'));
    await c.selectOption(session().questions[0], 5);
    await settle();
    const submitting = c.submitFinal();
    await settle();
    expect(repo.calls.submitAnswer).toHaveLength(2);
    await submitting;
    expect(repo.calls.submitFinal).toHaveLength(1);
    expect(session().phase).toBe('finished');
  });

  // Twenty queued failures outlast both waits, so the answer remains unsaved throughout. After
  // submitSaveWaitMs the controller returns to answering with the count 1 and leaves the attempt
  // open.
  test('after the bounded wait the student is told how many are unsaved; waiting again or submitting anyway', async () => {
    const c = await startedQuiz(singleQuiz);
    for (let i = 0; i < 20; i += 1) repo.failNext('submitAnswer', anApiFailure('x', 'server'));
    await c.selectOption(session().questions[0], 5);
    const first = c.submitFinal();
    await settle();
    expect(session()).toMatchObject({ phase: 'submitting', submitStage: 'savingAnswers' });
    await jest.advanceTimersByTimeAsync(submitSaveWaitMs);
    await first;
    expect(session()).toMatchObject({ phase: 'answering', unsavedAtSubmit: 1, submitStage: 'none' });
    expect(repo.calls.submitFinal).toHaveLength(0);

    // Submitting again clears the count straight away and begins a full new wait.
    const again = c.submitFinal();
    expect(session()).toMatchObject({ phase: 'submitting', unsavedAtSubmit: null });
    await jest.advanceTimersByTimeAsync(submitSaveWaitMs);
    await again;
    expect(session().unsavedAtSubmit).toBe(1);

    // With `anyway` the close goes out without another wait: the clock is not advanced here, and
    // one answer is still unsaved.
    await c.submitFinal({ anyway: true });
    expect(repo.calls.submitFinal).toHaveLength(1);
    expect(session().phase).toBe('finished');
  });
});

describe('the quiz clock', () => {
  // The device clock and the monotonic one, each movable by hand on top of jest's fake time.
  let wallShift = 0;
  let monoShift = 0;
  // A shift moves a clock without firing any timer. wallShift stands for a device clock that was
  // reset, monoShift for time that passed while timers were asleep.
  const sources = {
    wall: () => Date.now() + wallShift,
    monotonic: () => performance.now() + monoShift,
  };

  // The shifts belong to the whole group, so a jump left over from one test would move the next
  // one's deadline.
  beforeEach(() => {
    wallShift = 0;
    monoShift = 0;
  });

  // Builds the controller itself because openQuiz() passes no clock. The default clock is created
  // at each call, after the shifts have been set back.
  async function startedOnClock(spec: QuizSpec, clock = new PlatformClock(sources)): Promise<QuizController> {
    repo.quiz = aQuiz(spec);
    controller = createQuizController({ quizRepository: repo, queryClient, connectivity, foreground, clock }, args);
    await settle();
    await controller.start();
    return controller;
  }

  // The countdown must follow elapsed time only: 4 + 1 seconds leave 55 whatever the jump, 54 more
  // leave 1, and the last one submits.
  test.each([
    ['ten minutes ahead', 10 * 60 * second],
    ['ten minutes back', -10 * 60 * second],
    ['a time-zone hour ahead', 60 * 60 * second],
  ])('the device clock set %s neither ends nor extends a one-minute attempt', async (_, jump) => {
    await startedOnClock({ questionTimeType: 1, questionTime: 1 });
    await jest.advanceTimersByTimeAsync(4 * second);
    wallShift += jump;
    await jest.advanceTimersByTimeAsync(1 * second);
    // Returning to the foreground makes the controller read the time again, so a deadline tied to
    // the device clock would go wrong here.
    foreground.fire();
    await settle();
    expect(session()).toMatchObject({ phase: 'answering', remaining: 55 * second, timeExpired: false });
    await jest.advanceTimersByTimeAsync(54 * second);
    expect(session().remaining).toBe(1 * second);
    expect(repo.calls.submitFinal).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1 * second);
    expect(session().timeExpired).toBe(true);
    expect(repo.calls.submitFinal).toHaveLength(1);
  });

  test('a two-minute suspension: back in the foreground the time is read again and the quiz submits', async () => {
    await startedOnClock({ questionTimeType: 1, questionTime: 1 });
    await jest.advanceTimersByTimeAsync(30 * second);
    expect(session().remaining).toBe(30 * second);
    // Suspended: the monotonic clock moves, no timer fires.
    monoShift += 120 * second;
    // No timer has run since the shift, so the new value comes from the foreground signal and not
    // from a tick. 30 seconds less 120 is shown as 0, not as a negative time.
    foreground.fire();
    await settle();
    expect(session()).toMatchObject({ remaining: 0, timeExpired: true });
    await jest.advanceTimersByTimeAsync(0);
    expect(repo.calls.submitFinal).toHaveLength(1);
  });

  // One tick fires although 46 seconds have passed: 120 - 45 - 1 = 74. Counting ticks would show
  // 109.
  test('a throttled tab that ticks late still shows the true time left', async () => {
    await startedOnClock(timedTwoMinutes);
    monoShift += 45 * second;
    await jest.advanceTimersByTimeAsync(1 * second);
    expect(session().remaining).toBe(74 * second);
  });

  // The Date seen before the start ties the clock to the platform, and the later one reveals the
  // 50 seconds of sleep. 120 - 10 - 50 - 1 = 59, with one second of tolerance because the Date
  // text has no milliseconds.
  test("a suspension the monotonic clock missed is set right by the platform's next Date", async () => {
    const clock = new PlatformClock(sources);
    clock.observeDate(new Date(Date.now()).toUTCString());
    await startedOnClock(timedTwoMinutes, clock);
    await jest.advanceTimersByTimeAsync(10 * second);
    // The device slept 50 s and its monotonic clock stood still; the platform's answer says so.
    clock.observeDate(new Date(Date.now() + 50 * second).toUTCString());
    await jest.advanceTimersByTimeAsync(1 * second);
    expect(session().remaining).toBeGreaterThanOrEqual(58 * second);
    expect(session().remaining).toBeLessThanOrEqual(60 * second);
  });
});

describe('navigation', () => {
  // Question 2 cannot be answered here, so the index counts questions 1 and 3 only: index 1 is
  // question 3 and the last. Moving before the first or past the last leaves the index as it is.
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
