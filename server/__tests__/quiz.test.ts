/*
 * Checks quizzes at two levels: gradeAttempt on a small quiz built in memory, then the API path
 * from starting an attempt through saving answers and finishing it to reading its result row. Each
 * endpoint test gets a new server and sign-in, because attempts stay in the server's state and
 * would change what later tests see. The server runs in this process, so replacing Date.now moves
 * its clock as well, which is how deadlines are tested without waiting.
 */
import { gradeAttempt } from '../grading';
import { aQuestion, aQuiz, options } from '../seed/builders';
import { Harness } from './harness';

type Json = Record<string, unknown>;
/**
 * The id is the attempt's, which is how tests find their own entry. The result list is empty for a
 * quiz that sends no rows.
 */
interface ResultEntry {
  id: number;
  result: Json[];
}

describe('grading', () => {
  // Worth 4 marks in all: 2 for the multi-select question and 1 for each of the others. Option ids
  // count up from the number given, so the right answers are 10, then 20 with 21, then 30.
  const quiz = aQuiz({
    id: 9,
    courseId: 1,
    title: 'q',
    percentage: 60,
    questions: [
      aQuestion({
        assignId: 1,
        text: 'single',
        options: options(10, [
          ['a', true],
          ['b', false],
        ]),
      }),
      aQuestion({
        assignId: 2,
        text: 'multi',
        multiSelect: true,
        marks: 2,
        options: options(20, [
          ['a', true],
          ['b', true],
          ['c', false],
        ]),
      }),
      aQuestion({
        assignId: 3,
        type: 'T',
        text: 'tf',
        options: options(30, [
          ['t', true],
          ['f', false],
        ]),
      }),
    ],
  });

  // A multi-select question earns its marks for exactly the right set, in whatever order. With
  // question 1 right and half of question 2, the score is 1 of 4, so the mark is 25; question 3,
  // left out, counts neither as answered nor as wrong.
  test.each([
    ['nothing answered', [], { totalAns: 0, totalCorrect: 0, totalWrong: 0, score: 0, mark: 0 }],
    [
      'all right',
      [
        [1, [10]],
        [2, [21, 20]],
        [3, [30]],
      ],
      { totalAns: 3, totalCorrect: 3, score: 4, mark: 100 },
    ],
    [
      'multi-select half chosen is wrong',
      [
        [1, [10]],
        [2, [20]],
      ],
      { totalAns: 2, totalCorrect: 1, totalWrong: 1, score: 1, mark: 25 },
    ],
    [
      'multi-select with an extra wrong option is wrong',
      [[2, [20, 21, 22]]],
      { totalCorrect: 0, totalWrong: 1, score: 0 },
    ],
  ] as const)('%s', (_case, answers, expected) => {
    // The table is readonly through "as const", so each answer list is copied into a mutable
    // array.
    const grade = gradeAttempt(quiz, new Map(answers.map(([id, ans]) => [id, [...ans]])));
    expect(grade).toMatchObject({ totalQus: 3, totalScore: 4, passMark: 60, ...expected });
  });
});

describe('quiz endpoints', () => {
  let h: Harness;
  let token: string;
  // A new server for each test keeps used-up attempts and completed lessons from carrying over.
  beforeEach(async () => {
    h = await new Harness().start();
    token = await h.signIn();
  });
  afterEach(() => h.close());

  const start = (courseId: number, quizId: number) =>
    h.post<{ id: number }>(`/api/quiz-start/${courseId}/${quizId}`, {}, token);
  // The answer is typed unknown so that tests can also send malformed values.
  const answer = (attempt: number, assignId: number, ans: unknown) =>
    h.post('/api/quiz-single-submit', { quiz_test_id: attempt, assign_id: assignId, type: 'M', ans }, token);
  const finish = (attempt: number) => h.post('/api/quiz-final-submit', { quiz_test_id: attempt, type: ['M'] }, token);
  const results = (courseId: number, quizId: number) =>
    h.post<ResultEntry[]>(`/api/quiz-result/${courseId}/${quizId}`, undefined, token);

  test('details carry the quiz members the app reads, without the correct answers', async () => {
    const res = await h.get<{ quiz: Json & { assign: Json[] } }>('/api/get-lesson-quiz-details/2', token);
    const quiz = res.body.data.quiz;
    expect(quiz).toMatchObject({ question_time: 0, multiple_attend: true, percentage: 50 });
    const types = quiz.assign.map((a) => (a.question_bank as Json).type);
    expect(types).toEqual(['M', 'M', 'T', 'M']);
    expect((quiz.assign[0].question_bank as Json).is_multi_select).toBe(true);
    // Searching the serialised text catches the word at any depth, in a key or in a value.
    expect(JSON.stringify(quiz)).not.toContain('correct');
    const timed = await h.get<{ quiz: Json }>('/api/get-lesson-quiz-details/1', token);
    // Quiz 1 has one minute; the deadline tests below count on its 60,000 ms.
    expect(timed.body.data.quiz).toMatchObject({ question_time_type: 1, question_time: 1 });
  });

  test.each([
    [6, true],
    [7, false],
  ])('details of quiz %i carry its explanations and the flag %s that lets students read them', async (quizId, flag) => {
    const res = await h.get<{ quiz: Json & { assign: Json[] } }>(`/api/get-lesson-quiz-details/${quizId}`, token);
    const quiz = res.body.data.quiz;
    expect(quiz.show_ans_with_explanation).toBe(flag);
    const explanations = quiz.assign.map((a) => (a.question_bank as Json).explanation);
    expect(explanations).toHaveLength(3);
    expect(explanations.every((e) => typeof e === 'string' && e.startsWith('<p>'))).toBe(true);
  });

  test('a full attempt is graded from the saved answers, the last save of a question winning', async () => {
    const attempt = (await start(1, 1)).body.data.id;
    // Option 112 is the right one, as the close-attempt test shows, and 111 replaces it. Had the
    // first save won, totalCorrect would be 2 instead of 1.
    expect((await answer(attempt, 11, [112])).body.success).toBe(true);
    await answer(attempt, 11, [111]);
    await answer(attempt, 12, [122]);
    await answer(attempt, 13, [131]);
    expect((await finish(attempt)).body.success).toBe(true);
    const res = await results(1, 1);
    const row = res.body.data.find((e) => e.id === attempt)!.result[0];
    expect(row).toMatchObject({
      quiz_test_id: attempt,
      totalQus: 3,
      totalAns: 3,
      totalCorrect: 1,
      totalWrong: 2,
      score: 1,
      totalScore: 3,
      passMark: 60,
      publish: true,
    });
    // One mark of three is 33.33 percent, compared to two decimals because the fraction doesn't
    // end.
    expect(row.mark).toBeCloseTo(33.33, 2);
  });

  test('finishing a quiz completes its lesson', async () => {
    // Nothing is answered here: finishing alone completes lesson 118, whatever the score.
    const attempt = (await start(1, 2)).body.data.id;
    await finish(attempt);
    const detail = await h.get<{ lessons: { id: number; is_completed: boolean }[] }>(
      '/api/get-course-details/1',
      token,
    );
    expect(detail.body.data.lessons.find((l) => l.id === 118)!.is_completed).toBe(true);
  });

  test('the hand-graded quiz sends its row unpublished; another sends no rows', async () => {
    const a = (await start(2, 3)).body.data.id;
    await finish(a);
    expect((await results(2, 3)).body.data[0].result[0]).toMatchObject({ publish: false });
    const b = (await start(3, 4)).body.data.id;
    await finish(b);
    // The attempt is still listed, with an empty result, so a reader must not take the first row
    // for granted.
    expect((await results(3, 4)).body.data).toEqual([expect.objectContaining({ id: b, result: [] })]);
  });

  test('a single-attempt quiz refuses a second start; others allow it', async () => {
    // Finishing without an answer already uses up the single attempt.
    await finish((await start(3, 5)).body.data.id);
    const again = await start(3, 5);
    expect(again.status).toBe(422);
    expect(again.body.message).toBe('لا يمكن إعادة هذا الاختبار، لقد أنهيت محاولتك الوحيدة.');
    await finish((await start(1, 1)).body.data.id);
    expect((await start(1, 1)).status).toBe(200);
  });

  // Option 121 belongs to question 12, and question 21 to quiz 2, so both ids exist but not in
  // this place.
  test.each([
    ['an option of another question', 11, [121], 422],
    ['a question of another quiz', 21, [211], 422],
    ['answers that are not integers', 11, ['x'], 422],
    ['answers that are not a list', 11, 111, 422],
  ])('saving %s is refused', async (_case, assignId, ans, status) => {
    const attempt = (await start(1, 1)).body.data.id;
    const res = await answer(attempt, assignId, ans);
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
  });

  test('a finished or foreign attempt takes no more answers', async () => {
    const attempt = (await start(1, 1)).body.data.id;
    await finish(attempt);
    expect((await answer(attempt, 11, [111])).status).toBe(422);
    expect((await finish(attempt)).status).toBe(422);
    const other = await h.signIn('english@example.com');
    const res = await h.post(
      '/api/quiz-single-submit',
      { quiz_test_id: attempt, assign_id: 11, type: 'M', ans: [111] },
      other,
    );
    // The attempt is finished as well, yet the answer is 404 and not 422: ownership is judged
    // before the attempt's state, and another student doesn't learn that it exists.
    expect(res.status).toBe(404);
  });

  test('the control surface closes an open attempt as the website would: its answers count, no more are taken', async () => {
    const attempt = (await start(1, 1)).body.data.id;
    await answer(attempt, 11, [112]);
    // With no id in the body, the open attempt is the one closed.
    const closed = await h.post<{ id: number }>('/__control/close-attempt', {});
    expect(closed.body.data.id).toBe(attempt);
    const refused = await answer(attempt, 12, [122]);
    expect(refused.status).toBe(422);
    expect(refused.body).toMatchObject({ success: false, errors: {} });
    expect((await finish(attempt)).status).toBe(422);
    const rows = (await results(1, 1)).body.data.flatMap((e) => e.result);
    expect(rows).toEqual([expect.objectContaining({ quiz_test_id: attempt, totalAns: 1, totalCorrect: 1 })]);
    // Nothing is open any more, so the same empty request is now refused.
    expect((await h.post('/__control/close-attempt', {})).status).toBe(400);
    expect((await h.post('/__control/close-attempt', { id: 'x' })).status).toBe(400);
  });

  test("the platform's Date is readable by the app across origins", async () => {
    const res = await h.get('/api/get-lesson-quiz-details/1', token);
    // A browser hides Date from cross-origin scripts unless the server exposes it.
    expect(res.headers['access-control-expose-headers']).toContain('Date');
    expect(Number.isFinite(Date.parse(String(res.headers.date)))).toBe(true);
  });

  test('a timed attempt refuses saves once its minute and the grace are over, but still accepts the final submission', async () => {
    const attempt = (await start(1, 1)).body.data.id;
    const realNow = Date.now();
    // The attempt began on the real clock, so 80 seconds later is past its 60 and past the grace
    // as well.
    const spy = jest.spyOn(Date, 'now').mockReturnValue(realNow + 80_000);
    try {
      const late = await answer(attempt, 11, [112]);
      expect(late.status).toBe(422);
      expect(late.body.message).toBe('انتهى وقت الاختبار، لا يمكن حفظ إجابات جديدة.');
      expect((await finish(attempt)).status).toBe(200);
    } finally {
      // Restored even when an expectation fails, or the following tests would run on a frozen
      // clock.
      spy.mockRestore();
    }
  });

  describe('an attempt left open', () => {
    // The deadline excludes the grace and is null for an untimed quiz. Answers are keyed by
    // question, as strings once through JSON.
    interface Held {
      id: number;
      open: boolean;
      closed_by: string | null;
      deadline: string | null;
      answers: Record<string, number[]>;
    }
    const held = async (id: number) =>
      (await h.get<Held[]>('/__control/attempts?email=student@example.com')).body.data.find((a) => a.id === id)!;
    // Freezes the clock at the given moment; a later call moves it on.
    const at = (ms: number) => jest.spyOn(Date, 'now').mockReturnValue(ms);
    afterEach(() => jest.restoreAllMocks());

    test('keeps its answers and takes more until its deadline plus the grace, then closes with them by itself', async () => {
      const t0 = Date.now();
      at(t0);
      const attempt = (await start(1, 1)).body.data.id;
      await answer(attempt, 11, [111]);
      // Coming back later needs no new attempt: the same id still takes answers.
      at(t0 + 60_000 + 14_000);
      // At 74 seconds the deadline has passed but the grace has not, so the save is taken.
      expect((await answer(attempt, 12, [121])).status).toBe(200);
      expect(await held(attempt)).toMatchObject({
        open: true,
        closed_by: null,
        deadline: new Date(t0 + 60_000).toISOString(),
        answers: { 11: [111], 12: [121] },
      });
      // Two seconds on, at 76, the grace is over. The late answer to question 13 is refused and
      // left out of the saved ones.
      at(t0 + 60_000 + 16_000);
      const late = await answer(attempt, 13, [131]);
      expect([late.status, late.body.message]).toEqual([422, 'انتهى وقت الاختبار، لا يمكن حفظ إجابات جديدة.']);
      expect(await held(attempt)).toMatchObject({
        open: false,
        closed_by: 'deadline',
        answers: { 11: [111], 12: [121] },
      });
      // The row is there before any final submission, so closing at the deadline graded the two
      // saved answers by itself.
      const row = (await results(1, 1)).body.data.find((e) => e.id === attempt)!.result[0];
      expect(row).toMatchObject({ totalAns: 2 });
      // The app that comes back after the deadline still closes it without a refusal.
      expect((await finish(attempt)).status).toBe(200);
    });

    test('an untimed attempt stays open however long it is left; a submitted one is closed by the student', async () => {
      const t0 = Date.now();
      at(t0);
      const attempt = (await start(1, 2)).body.data.id;
      // A week later, with no deadline to pass, the attempt still takes answers.
      at(t0 + 7 * 24 * 3600_000);
      expect((await answer(attempt, 21, [211])).status).toBe(200);
      expect(await held(attempt)).toMatchObject({ open: true, deadline: null });
      await finish(attempt);
      expect(await held(attempt)).toMatchObject({ open: false, closed_by: 'student', answers: { 21: [211] } });
      // Unlike an attempt closed by its deadline, one the student has submitted refuses a second
      // submission.
      expect((await finish(attempt)).status).toBe(422);
    });

    test('the attempt list of the control surface is per user', async () => {
      await start(1, 1);
      expect((await h.get<Held[]>('/__control/attempts?email=english@example.com')).body.data).toEqual([]);
      expect((await h.get<Held[]>('/__control/attempts')).body.data).toHaveLength(1);
    });
  });

  // In turn: a quiz that doesn't exist, quiz 1 under a course that isn't its own, and a course id
  // that isn't a number.
  test.each([
    ['/api/quiz-start/1/99', 404],
    ['/api/quiz-start/2/1', 404],
    ['/api/quiz-start/x/1', 404],
  ])('starting %s answers %i', async (url, status) => {
    expect((await h.post(url, {}, token)).status).toBe(status);
  });

  test('my-quizzes gives the course id as "id"', async () => {
    const res = await h.get<Json[]>('/api/my-quizzes', token);
    // The course id repeats, with four quizzes in course 1, so quiz_id is what tells the rows
    // apart.
    expect(res.body.data.map((q) => [q.id, q.quiz_id])).toEqual([
      [1, 1],
      [1, 2],
      [2, 3],
      [3, 4],
      [3, 5],
      [1, 6],
      [1, 7],
    ]);
  });
});
