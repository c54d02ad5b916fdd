import { QueryClient } from '@tanstack/react-query';

import { MemorySecureStorage } from '@/core/storage/memory_secure_storage';
import type { AppStorage } from '@/core/storage/app_storage';
import { LastResultStore, lastResultsStorageKey } from '@/features/quiz/data/last_result_store';
import { readLastResults, type LastQuizResult } from '@/features/quiz/domain/last_result';
import { QuizResultSet } from '@/features/quiz/domain/quiz_result';
import { platformStateOf, quizListStateOf, type QuizListState } from '@/features/quiz/domain/quiz_list_state';
import type { OpenAttempt } from '@/features/quiz/domain/open_attempt';
import { anApiFailure, FakeQuizRepository } from '@/features/quiz/testing/fake_quiz_repository';
import { aQuiz, aResultPayload, aResultRowJson } from '@/features/quiz/testing/quiz_fixtures';
import { createQuizController, type QuizController } from './quiz_controller';

jest.mock('expo/virtual/env', () => ({ env: process.env }));

const args = { courseId: 12, quizId: 7 };
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('the last result seen, kept by the quiz session', () => {
  let repo: FakeQuizRepository;
  let store: LastResultStore;
  const controllers: QuizController[] = [];

  beforeEach(() => {
    jest.useFakeTimers({ now: Date.UTC(2026, 11, 20, 12, 0, 0) });
    repo = new FakeQuizRepository();
    repo.quiz = aQuiz({ questions: [{ id: 11, optionIds: [111, 112] }] });
    store = new LastResultStore(new MemorySecureStorage());
  });
  afterEach(() => {
    controllers.splice(0).forEach((c) => c.dispose());
    jest.useRealTimers();
  });

  async function finishWith(
    rows: Record<string, unknown>[] | null,
    userId: number | null = 4,
  ): Promise<QuizController> {
    if (rows !== null) repo.results = QuizResultSet.fromJson(aResultPayload(rows));
    const c = createQuizController(
      { quizRepository: repo, queryClient: new QueryClient(), lastResults: store, currentUserId: () => userId },
      args,
    );
    controllers.push(c);
    await settle();
    await c.start();
    await c.selectOption(c.store.getState().session!.questions[0], 112);
    await settle();
    await c.submitFinal();
    await settle();
    return c;
  }

  test('a published result is kept for the user and quiz, replacing the earlier one', async () => {
    await finishWith([aResultRowJson({ quiz_test_id: 88, mark: 40, passMark: 60 })]);
    await finishWith([aResultRowJson({ quiz_test_id: 88, mark: 80, passMark: 60 })]);
    expect(await store.all()).toEqual<LastQuizResult[]>([
      { userId: 4, courseId: 12, quizId: 7, passed: true, mark: 80 },
    ]);
  });

  test.each([
    ['awaiting grading', [aResultRowJson({ publish: false })], 4],
    ['without a result row', [], 4],
    ['without a signed-in user', [aResultRowJson()], null],
  ])('nothing is kept for a result %s', async (_case, rows, userId) => {
    await finishWith(rows, userId);
    expect(await store.all()).toEqual([]);
  });

  test('a failed submission keeps nothing', async () => {
    repo.failNext('submitFinal', anApiFailure('تعذر الإنهاء'));
    const c = await finishWith([aResultRowJson()]);
    expect(c.store.getState().session!.phase).toBe('answering');
    expect(await store.all()).toEqual([]);
  });
});

describe('LastResultStore', () => {
  test('fails soft: a broken storage reads as nothing seen and a failed write is ignored', async () => {
    const broken: AppStorage = {
      getItem: () => Promise.reject(new Error('io')),
      setItem: () => Promise.reject(new Error('io')),
      deleteItem: () => Promise.reject(new Error('io')),
    };
    const store = new LastResultStore(broken);
    await expect(store.save({ userId: 1, courseId: 1, quizId: 1, passed: true, mark: 90 })).resolves.toBeUndefined();
    await expect(store.all()).resolves.toEqual([]);
  });

  test('keeps one record per user and quiz, and clears them all', async () => {
    const storage = new MemorySecureStorage();
    const store = new LastResultStore(storage);
    const base = { courseId: 1, quizId: 2, passed: false, mark: 30 };
    await Promise.all([
      store.save({ ...base, userId: 1 }),
      store.save({ ...base, userId: 2 }),
      store.save({ ...base, userId: 1, mark: 70, passed: true }),
    ]);
    expect((await store.all()).map((r) => [r.userId, r.mark])).toEqual([
      [2, 30],
      [1, 70],
    ]);
    await store.clear();
    expect(await storage.getItem(lastResultsStorageKey)).toBeNull();
  });
});

describe('readLastResults', () => {
  const good = { userId: 1, courseId: 2, quizId: 3, passed: true, mark: 75.5 };
  test.each([
    ['a valid record', JSON.stringify([good]), [good]],
    ['no text', null, []],
    ['not JSON', '{oops', []],
    ['an object, not a list', JSON.stringify(good), []],
    ['a bad id', JSON.stringify([{ ...good, quizId: 0 }, good]), [good]],
    ['a textual flag', JSON.stringify([{ ...good, passed: 'true' }]), []],
    ['a textual mark', JSON.stringify([{ ...good, mark: '75' }]), []],
  ])('%s', (_case, text, expected) => {
    expect(readLastResults(text)).toEqual(expected);
  });
});

describe('quizListStateOf', () => {
  const now = Date.UTC(2026, 11, 20, 12, 0, 0);
  const open = (deadline: number | null, userId = 4): OpenAttempt => ({
    userId,
    courseId: 12,
    quizId: 7,
    attemptId: 9,
    deadline,
    currentIndex: 0,
    selections: [],
    flagged: [],
  });
  const seen = (userId = 4): LastQuizResult => ({ userId, courseId: 12, quizId: 7, passed: false, mark: 45 });
  test.each<[string, number | null, OpenAttempt[], LastQuizResult[], string]>([
    // Nothing known is not "not taken": the quiz may have been taken on another device.
    ['nothing on the device', 4, [], [], 'unknown'],
    ['an untimed open attempt', 4, [open(null)], [seen()], 'open'],
    ['a timed one before its deadline', 4, [open(now + 1000)], [], 'open'],
    ['a timed one whose time ran out, over an older result', 4, [open(now - 1)], [seen()], 'result'],
    ['only a result', 4, [], [seen()], 'result'],
    ["another user's attempt and result", 4, [open(null, 5)], [seen(5)], 'unknown'],
    ['nobody signed in', null, [open(null)], [seen()], 'unknown'],
  ])('%s', (_case, userId, attempts, results, kind) => {
    expect(quizListStateOf(args, userId, attempts, results, now).kind).toBe(kind);
  });

  describe("with the platform's record of finished attempts", () => {
    const row = (quizTestId: number, mark: number, publish = true) => ({
      quiz_test_id: quizTestId,
      mark,
      passMark: 60,
      publish,
    });
    const platform = (...rows: ReturnType<typeof row>[]) => platformStateOf(QuizResultSet.fromJson([{ result: rows }]));

    test.each<[string, QuizListState | null, QuizListState]>([
      ['no answer yet', null, { kind: 'unknown' }],
      ['no finished attempt', platform(), { kind: 'none' }],
      ['a graded attempt from another device', platform(row(3, 80)), { kind: 'result', passed: true, mark: 80 }],
      [
        'the latest attempt decides, in any order',
        platform(row(5, 40), row(2, 90)),
        { kind: 'result', passed: false, mark: 40 },
      ],
      ['the latest attempt not graded yet', platform(row(2, 90), row(5, 0, false)), { kind: 'awaiting' }],
    ])('%s, nothing on the device', (_case, answer, expected) => {
      expect(quizListStateOf(args, 4, [], [], now, answer)).toEqual(expected);
    });

    test('an attempt open here still wins', () => {
      expect(quizListStateOf(args, 4, [open(null)], [], now, platform(row(3, 80))).kind).toBe('open');
    });

    test('the platform wins over an older result seen here, except where it lists nothing yet', () => {
      expect(quizListStateOf(args, 4, [], [seen()], now, platform(row(3, 80)))).toEqual({
        kind: 'result',
        passed: true,
        mark: 80,
      });
      expect(quizListStateOf(args, 4, [], [seen()], now, platform()).kind).toBe('result');
    });

    test('nobody signed in is told nothing', () => {
      expect(quizListStateOf(args, null, [], [], now, platform(row(3, 80))).kind).toBe('unknown');
    });
  });

  test('a result carries its verdict and mark', () => {
    expect(quizListStateOf(args, 4, [], [seen()], now)).toEqual({ kind: 'result', passed: false, mark: 45 });
  });
});
