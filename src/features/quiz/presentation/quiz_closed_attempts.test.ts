/*
 * Checks what the quiz controller does when its attempt is closed, changed or kept outside the
 * controller itself: on the platform, in a second window, or by an earlier run over the same
 * storage. Each test gets a fresh fake repository and shared storage, opens one or more
 * controllers on numbered windows of that storage, and then reads the session, the recorded calls
 * and the kept attempts. Controllers of one test share the repository and the storage but nothing
 * else, so what one learns of another comes through these two. Saves and closes run in the
 * background, so pending promises must be settled before an outcome is read.
 */
import { QueryClient } from '@tanstack/react-query';

import { ApiException } from '@/core/network/api_exception';
import { PlatformClock } from '@/core/util/platform_clock';
import { OpenAttemptStore } from '@/features/quiz/data/open_attempt_store';
import { QuizResultSet } from '@/features/quiz/domain/quiz_result';
import type { QuizSession } from '@/features/quiz/domain/quiz_session';
import { FakeQuizRepository } from '@/features/quiz/testing/fake_quiz_repository';
import { SharedStorage } from '@/features/quiz/testing/shared_storage';
import { aQuiz, aResultPayload, aResultRowJson, type QuizSpec } from '@/features/quiz/testing/quiz_fixtures';
import { createQuizController, expiryGraceMs, type QuizController } from './quiz_controller';

jest.mock('expo/virtual/env', () => ({ env: process.env }));

const args = { courseId: 12, quizId: 7 };
const second = 1000;
/**
 * The limit is one minute for the whole attempt, not for each of the three questions: the tests
 * below reach zero after 60 seconds. Option ids start with their question's id, so 112 is the
 * second option of question 11.
 */
const oneMinuteQuiz: QuizSpec = {
  questionTimeType: 1,
  questionTime: 1,
  questions: [{ id: 11, optionIds: [111, 112] }, { id: 12, optionIds: [121, 122] }, { id: 13 }],
};

let repo: FakeQuizRepository;
let shared: SharedStorage;
/**
 * Filled by open(), since a test may have two controllers alive at once and each needs disposing.
 */
const controllers: QuizController[] = [];

beforeEach(() => {
  // The fake clock also drives Date.now and performance.now, which the clock test further down
  // reads, so no real time leaks into a deadline.
  jest.useFakeTimers({ now: Date.UTC(2026, 11, 20, 12, 0, 0) });
  repo = new FakeQuizRepository();
  repo.quiz = aQuiz(oneMinuteQuiz);
  shared = new SharedStorage();
});

afterEach(() => {
  // splice(0) empties the list while handing over its items, so the next test starts with none.
  // Disposal comes before the real timers return, because the controllers' timers belong to the
  // fake clock.
  controllers.splice(0).forEach((c) => c.dispose());
  jest.useRealTimers();
});

/**
 * Advancing by 0 ms lets promise continuations run while the countdown stays where it is.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * The window's own change feed goes in with its storage; through it a controller hears of writes
 * made under another window id. Opening the same id twice stands for a reload of that window.
 */
function storeOf(windowId: number): OpenAttemptStore {
  const { storage, changes } = shared.window(windowId);
  return new OpenAttemptStore(storage, changes);
}

/**
 * Creates the controller, which begins loading at once, and waits for that load. The attempt is
 * not begun: the caller goes on with start() or continueAttempt(). A new QueryClient each time
 * keeps cached data from passing between controllers.
 */
async function open(windowId = 1, clock?: PlatformClock): Promise<QuizController> {
  const c = createQuizController(
    {
      quizRepository: repo,
      queryClient: new QueryClient(),
      openAttempts: storeOf(windowId),
      // The same id as the userId of the attempts that the kept-deadline test writes by hand.
      currentUserId: () => 4,
      clock,
    },
    args,
  );
  controllers.push(c);
  await settle();
  return c;
}

/**
 * The session is null until the quiz has loaded, so this may be used only after open() has
 * settled.
 */
const sessionOf = (c: QuizController): QuizSession => c.store.getState().session!;
const question = (c: QuizController, id: number) => sessionOf(c).questions.find((q) => q.id === id)!;
/**
 * Reads through window 99, which no controller uses, so the result shows what is in the shared
 * storage and not what a controller remembers.
 */
const kept = () => storeOf(99).all();

async function started(): Promise<QuizController> {
  const c = await open();
  await c.start();
  return c;
}

/** The platform finished attempt 88 elsewhere: its result is there, and it refuses with `refusal`. */
function closedOnTheWebsite(): void {
  // Changes the fake alone: it now lists a result for the attempt. No controller is told, and a
  // refusal has to be queued separately with failNext.
  repo.closedElsewhere = true;
}

/**
 * Three forms of refusal that can all mean a closed attempt. Each is a function, so every test run
 * builds an exception of its own.
 */
const closedRefusals: [string, () => ApiException][] = [
  [
    'a 422 with a message',
    () =>
      new ApiException({
        kind: 'validation',
        message: 'تم إنهاء هذه المحاولة مسبقًا.',
        statusCode: 422,
        endpoint: '/x',
      }),
  ],
  ['a 200 whose envelope says no', () => ApiException.refused('/x', 'انتهت هذه المحاولة.', 200)],
  [
    'a 404 for an attempt that is gone',
    () => new ApiException({ kind: 'notFound', message: 'غير موجودة', statusCode: 404, endpoint: '/x' }),
  ],
];

describe('an attempt the platform closed first', () => {
  // The refusal alone does not end the attempt; the result found for attempt 88 does. The next
  // test sends a 422 with no result behind it and stays open. unsavedAtClose is 1 because choice
  // 122 was never accepted, while 112 was.
  test.each(closedRefusals)('a save refused with %s ends the attempt on its result', async (_, refusal) => {
    const c = await started();
    await c.selectOption(question(c, 11), 112);
    await settle();
    closedOnTheWebsite();
    repo.failNext('submitAnswer', refusal());
    await c.selectOption(question(c, 12), 122);
    await settle();
    expect(sessionOf(c)).toMatchObject({ phase: 'finished', closedElsewhere: true, unsavedAtClose: 1 });
    expect(sessionOf(c).result?.quizTestId).toBe(88);
    expect(await kept()).toEqual([]);
    // Nothing more goes: no close of a closed attempt, no retries of the refused save.
    await jest.advanceTimersByTimeAsync(2 * 60 * second);
    // One accepted save for question 11 and one refused for question 12. The two minutes reach
    // past the 60-second limit, so a countdown still running would have sent a close by now.
    expect(repo.calls.submitAnswer).toHaveLength(2);
    expect(repo.calls.submitFinal).toHaveLength(0);
  });

  // A 422 may also turn down just one answer. The platform lists no result in either case, so the
  // attempt must stay open and stay in storage, with the message in saveFailure.
  test.each<[string, Partial<ConstructorParameters<typeof ApiException>[0]>]>([
    ['a field named', { fieldErrors: { ans: ['الخيار لا ينتمي إلى السؤال.'] } }],
    ['no field named, while the platform has no result for the attempt', {}],
  ])('a refusal of one answer (%s) keeps the attempt open with its message', async (_, details) => {
    const c = await started();
    repo.failNext(
      'submitAnswer',
      new ApiException({
        kind: 'validation',
        message: 'الخيار لا ينتمي إلى السؤال.',
        statusCode: 422,
        endpoint: '/quiz-single-submit',
        ...details,
      }),
    );
    await c.selectOption(question(c, 11), 112);
    await settle();
    expect(sessionOf(c)).toMatchObject({
      phase: 'answering',
      closedElsewhere: false,
      saveFailure: 'الخيار لا ينتمي إلى السؤال.',
    });
    expect(await kept()).toHaveLength(1);
    // The next choice still goes.
    await c.selectOption(question(c, 12), 122);
    await settle();
    // A refused answer to question 11 must not block the saves of other questions.
    expect(sessionOf(c).saveStateFor(12)).toBe('saved');
  });

  // The student wanted the attempt closed and it is, so the refusal is not shown as an error. The
  // close goes out once, the result is fetched and the kept attempt is removed.
  test.each(closedRefusals)('a close refused with %s counts as closed and shows the result', async (_, refusal) => {
    const c = await started();
    await c.selectOption(question(c, 11), 112);
    await settle();
    closedOnTheWebsite();
    repo.failNext('submitFinal', refusal());
    await c.submitFinal();
    await settle();
    expect(sessionOf(c)).toMatchObject({ phase: 'finished', error: null });
    expect(sessionOf(c).result?.quizTestId).toBe(88);
    expect(repo.calls.submitFinal).toHaveLength(1);
    expect(await kept()).toEqual([]);
  });

  // Nothing is kept in storage here, so the finished attempt comes to light only when start() is
  // refused.
  test('a start refused as "cannot be taken again" shows the result the platform holds', async () => {
    closedOnTheWebsite();
    const c = await open();
    repo.failNext('startAttempt', ApiException.refused('/quiz-start/12/7', 'لا يمكن إعادة هذا الاختبار.', 422));
    await c.start();
    expect(sessionOf(c)).toMatchObject({ phase: 'finished', error: null });
    expect(sessionOf(c).result?.quizTestId).toBe(88);
  });

  // The same 422 as above but with no result to show, so the message is all the student can be
  // given.
  test('a start refused with no result on the platform stays in the briefing with the message', async () => {
    const c = await open();
    repo.failNext('startAttempt', ApiException.refused('/quiz-start/12/7', 'اشترك في الدورة أولًا.', 422));
    await c.start();
    expect(sessionOf(c)).toMatchObject({ phase: 'briefing', error: 'اشترك في الدورة أولًا.' });
  });

  // dispose() ends the first run but leaves its attempt in storage, where the second open() finds
  // it. The platform's result then decides against offering it through resumable.
  test('reopening an attempt finished on the website meanwhile shows its result, not "continue"', async () => {
    const first = await started();
    await first.selectOption(question(first, 11), 112);
    await settle();
    first.dispose();
    closedOnTheWebsite();
    const c = await open();
    await settle();
    expect(c.resumable.getState()).toBeNull();
    expect(sessionOf(c)).toMatchObject({ phase: 'finished', closedElsewhere: true });
    expect(await kept()).toEqual([]);
    expect(repo.calls.submitFinal).toHaveLength(0);
  });
});

describe('two windows on one attempt', () => {
  // Window 1 starts attempt 88 and answers question 11 before window 2 opens, so window 2 has an
  // answer to take over. It joins with continueAttempt(), not with a second start.
  async function twoWindows(): Promise<[QuizController, QuizController]> {
    const a = await started();
    await a.selectOption(question(a, 11), 111);
    await settle();
    const b = await open(2);
    b.continueAttempt();
    await settle();
    return [a, b];
  }

  test('a change in one shows in the other at once, and neither brings back an older answer', async () => {
    const [a, b] = await twoWindows();
    expect(sessionOf(b).selectionFor(11)).toEqual([111]);
    await b.selectOption(question(b, 11), 112);
    await settle();
    expect(sessionOf(a).selectionFor(11)).toEqual([112]);
    expect(sessionOf(a).saveStateFor(11)).toBe('saved');
    await a.selectOption(question(a, 12), 122);
    await settle();
    expect(sessionOf(b).selectionFor(12)).toEqual([122]);
    // The platform's last word for each question is the newest choice.
    const last = new Map(repo.calls.submitAnswer.map((s) => [s.questionId, s.ans]));
    // A Map built from the saves in sending order keeps the last value per question: 11 with
    // [111], 11 with [112] and 12 with [122] leave [112] and [122].
    expect([...last]).toEqual([
      [11, [112]],
      [12, [122]],
    ]);
    // Both windows write to one entry for the attempt; two entries, or an answer from before the
    // change, would fail here.
    expect(await kept()).toEqual([
      expect.objectContaining({
        attemptId: 88,
        selections: [
          { questionId: 11, optionIds: [112], saveState: 'saved' },
          { questionId: 12, optionIds: [122], saveState: 'saved' },
        ],
      }),
    ]);
  });

  test("an older save still on its way in one window never has the last word over the other's newer choice", async () => {
    const [a, b] = await twoWindows();
    // What the platform holds: each save counts when it lands, not when it was sent.
    const platform = new Map<number, number[]>();
    // bind keeps `this` on the fake once its method is replaced. The wrapper writes to the map
    // only after the inner call resolves, so a held save counts when it is released.
    const send = repo.submitAnswer.bind(repo);
    repo.submitAnswer = async (questionId, attemptId, optionIds, typeCode) => {
      await send(questionId, attemptId, optionIds, typeCode);
      platform.set(questionId, [...optionIds]);
    };
    // The next save is window a's 121, which stays on its way while window b chooses 122.
    // Releasing it later must still leave 122 as the platform's value.
    const held = repo.holdNext<void>('submitAnswer');
    await a.selectOption(question(a, 12), 121);
    await settle();
    await b.selectOption(question(b, 12), 122);
    await settle();
    expect(sessionOf(a).selectionFor(12)).toEqual([122]);
    held.resolve();
    await settle();
    expect(platform.get(12)).toEqual([122]);
    expect([sessionOf(a).saveStateFor(12), sessionOf(b).saveStateFor(12)]).toEqual(['saved', 'saved']);
  });

  // Window b did not close the attempt itself, hence closedElsewhere. Its later tap sends nothing
  // and its own countdown, long past zero after two minutes, sends no second close.
  test('a close in one ends the attempt in the other, which sends nothing more', async () => {
    const [a, b] = await twoWindows();
    const saves = repo.calls.submitAnswer.length;
    await a.submitFinal();
    await settle();
    expect(sessionOf(a).phase).toBe('finished');
    expect(sessionOf(b)).toMatchObject({ phase: 'finished', closedElsewhere: true });
    expect(sessionOf(b).result?.quizTestId).toBe(88);
    await b.selectOption(question(b, 12), 121);
    await jest.advanceTimersByTimeAsync(2 * 60 * second);
    expect(repo.calls.submitFinal).toHaveLength(1);
    expect(repo.calls.submitAnswer).toHaveLength(saves);
    expect(await kept()).toEqual([]);
  });

  // A kept attempt that vanishes is only a hint, since a close removes it too. With no result on
  // the platform, window b goes on answering.
  test('storage cleared by the other window while the attempt is open on the platform ends nothing here', async () => {
    const [, b] = await twoWindows();
    await shared.window(1).storage.deleteItem('quiz.open_attempts_v1');
    await settle();
    expect(sessionOf(b)).toMatchObject({ phase: 'answering', closedElsewhere: false });
    await b.selectOption(question(b, 12), 121);
    await settle();
    expect(sessionOf(b).saveStateFor(12)).toBe('saved');
  });

  // The offer follows storage after opening as well: null, then attempt 88 once window a starts,
  // then null when it closes.
  test('a window still on the briefing offers to continue the attempt another opened, and no longer once it closed', async () => {
    const b = await open(2);
    expect(b.resumable.getState()).toBeNull();
    const a = await started();
    await settle();
    expect(b.resumable.getState()?.attemptId).toBe(88);
    await a.submitFinal();
    await settle();
    expect(b.resumable.getState()).toBeNull();
  });
});

describe('the truth at zero', () => {
  // The save for question 12 hangs. At 60 seconds the session turns to submitting and waits
  // expiryGraceMs for it, then closes without it and counts 1 unsaved.
  test('an answer still unsaved when the close must go is counted on the result', async () => {
    const c = await started();
    await c.selectOption(question(c, 11), 112);
    await settle();
    repo.holdNext('submitAnswer');
    await c.selectOption(question(c, 12), 122);
    await jest.advanceTimersByTimeAsync(60 * second);
    expect(sessionOf(c).phase).toBe('submitting');
    await jest.advanceTimersByTimeAsync(expiryGraceMs);
    expect(sessionOf(c)).toMatchObject({ phase: 'finished', timeExpired: true, unsavedAtClose: 1 });
    expect(repo.calls.submitFinal).toHaveLength(1);
  });

  // With no save under way there is nothing to wait for, so the attempt finishes at 60 seconds
  // without the grace.
  test('every answer saved: nothing is counted as lost', async () => {
    const c = await started();
    await c.selectOption(question(c, 11), 112);
    await jest.advanceTimersByTimeAsync(60 * second);
    expect(sessionOf(c)).toMatchObject({ phase: 'finished', timeExpired: true, unsavedAtClose: 0 });
  });
});

describe('a reload on a device whose clock is off', () => {
  test("the time left comes from the platform's Date, not from the device clock", async () => {
    const first = await started();
    await first.selectOption(question(first, 11), 112);
    await settle();
    first.dispose();
    // The kept deadline is a point in time, so these 20 seconds count although no controller is
    // running.
    await jest.advanceTimersByTimeAsync(20 * second);
    // A new run: the device clock is ten minutes ahead, the platform's answer says the truth.
    const clock = new PlatformClock({ wall: () => Date.now() + 10 * 60 * second, monotonic: () => performance.now() });
    clock.observeDate(new Date(Date.now()).toUTCString());
    const c = await open(1, clock);
    expect(c.resumable.getState()?.attemptId).toBe(88);
    c.continueAttempt();
    expect(sessionOf(c).timeExpired).toBe(false);
    // 60 seconds less the 20 that passed leaves 40. The Date text carries whole seconds only,
    // hence one second of tolerance either way. Read from the device clock, the deadline would be
    // over nine minutes past.
    expect(sessionOf(c).remaining).toBeGreaterThanOrEqual(39 * second);
    expect(sessionOf(c).remaining).toBeLessThanOrEqual(41 * second);
  });
});

// The first deadline lies about ten years ahead, against a limit of 60 seconds, so attempt 50 is
// removed on opening. Attempt 51 belongs to quiz 8 and must survive that cleaning.
test("a kept deadline further away than the quiz's whole limit is dropped alone, never shown", async () => {
  const store = storeOf(1);
  const now = Date.now();
  const base = { userId: 4, courseId: 12, quizId: 7, currentIndex: 0, selections: [], flagged: [] };
  await store.save({ ...base, attemptId: 50, deadline: now + 315_000_000_000 });
  await store.save({ ...base, quizId: 8, attemptId: 51, deadline: now + 30 * second });
  const c = await open();
  expect(c.resumable.getState()).toBeNull();
  expect(sessionOf(c).phase).toBe('briefing');
  await settle();
  expect((await kept()).map((a) => a.attemptId)).toEqual([51]);
});

// Tests the fake itself, because the tests above depend on a result appearing only once the
// attempt is finished. The row's id is 90, not the usual 88, to show that the list comes from
// repo.results.
test('the fake platform lists results only for finished attempts', async () => {
  expect((await repo.getResults(12, 7)).results).toEqual([]);
  repo.closedElsewhere = true;
  repo.results = QuizResultSet.fromJson(aResultPayload([aResultRowJson({ quiz_test_id: 90 })]));
  expect((await repo.getResults(12, 7)).results.map((r) => r.quizTestId)).toEqual([90]);
});
