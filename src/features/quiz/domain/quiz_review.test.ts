/*
 * Checks when a quiz session yields a review and what the review then holds. A shared quiz spec
 * goes through a helper that builds a finished session with given answers and a result, and
 * `quizReviewOf` turns it into the list under test.
 */
import { QuizResult } from './quiz_result';
import { quizReviewOf } from './quiz_review';
import { QuizSession } from './quiz_session';
import { aQuiz, aResultRowJson, type QuizSpec } from '@/features/quiz/testing/quiz_fixtures';

// The node test project does not transform Expo's env shim, which the app config reads
// (jest hoists this above the imports).
jest.mock('expo/virtual/env', () => ({ env: process.env }));

/**
 * Question 2 is of an unsupported type, and the explanation of question 3 is only whitespace,
 * including a no-break space.
 */
const explained: QuizSpec = {
  showExplanations: true,
  questions: [
    { id: 1, optionIds: [10, 11, 12], explanation: '<p>first</p>' },
    { id: 2, type: 'T', optionIds: [20, 21], explanation: '<p>true-false</p>' },
    { id: 3, multi: true, optionIds: [30, 31, 32], explanation: ' \u00a0 ' },
    { id: 4, optionIds: [40, 41] },
  ],
};

function finished(spec: QuizSpec, answers: [number, number[]][], publish: unknown = true): QuizSession {
  return QuizSession.initial(aQuiz(spec)).copyWith({
    phase: 'finished',
    answers: new Map(answers),
    result: QuizResult.fromJson(aResultRowJson({ publish })),
  });
}

describe('quizReviewOf', () => {
  test('lists every answerable question in order with the chosen options marked and its explanation', () => {
    const review = quizReviewOf(
      finished(explained, [
        [1, [11]],
        [3, [32, 30]],
        [4, []],
      ]),
    )!;
    // Numbers count answerable questions, so question 3 gets number 2. An empty selection, as for
    // question 4, reads as unanswered.
    expect(review.map((q) => [q.questionId, q.number, q.isAnswered, q.explanation])).toEqual([
      [1, 1, true, '<p>first</p>'],
      [3, 2, true, ''],
      [4, 3, false, ''],
    ]);
    // The selection [32, 30] comes back as [30, 32] because options keep the question's order, not
    // the order of the taps.
    expect(review.map((q) => q.options.filter((o) => o.isChosen).map((o) => o.option.id))).toEqual([
      [11],
      [30, 32],
      [],
    ]);
    expect(review[0].options.map((o) => o.option.id)).toEqual([10, 11, 12]);
  });

  // Each case fails a different condition of the guard.
  test.each<[string, QuizSession]>([
    ['the quiz keeps explanations from students', finished({ ...explained, showExplanations: false }, [[1, [11]]])],
    ['the result awaits grading', finished(explained, [[1, [11]]], false)],
    ['there is no result row', QuizSession.initial(aQuiz(explained)).copyWith({ phase: 'finished' })],
    [
      'the session is not finished',
      QuizSession.initial(aQuiz(explained)).copyWith({
        phase: 'answering',
        result: QuizResult.fromJson(aResultRowJson()),
      }),
    ],
  ])('there is no review when %s', (_case, session) => {
    expect(quizReviewOf(session)).toBeNull();
  });
});
