/*
 * Checks how loosely typed server payloads turn into quiz models and what those models derive from
 * them. Most tests build a payload with a fixture, override the field under test, pass it through
 * a static `fromJson` and compare fields or getters. Table-driven cases pin the tolerant reading
 * of flags, numbers and codes, including the defaults for absent or mistyped values. The closing
 * property tests feed random values to the same parsers and check only that nothing throws.
 */
import * as fc from 'fast-check';

import { aQuestionJson, aQuizJson, aResultPayload, aResultRowJson } from '@/features/quiz/testing/quiz_fixtures';
import { EnrolledQuiz } from './enrolled_quiz';
import { QuestionType } from './question_type';
import { Quiz } from './quiz';
import { QuizAttempt } from './quiz_attempt';
import { QuizOption } from './quiz_option';
import { QuizQuestion } from './quiz_question';
import { QuizResult, QuizResultSet } from './quiz_result';
import { fixtureSiteRoot } from '@/test/builders/site_root';

// The node test project does not transform Expo's env shim, which the app config reads
// (jest hoists this above the imports).
jest.mock('expo/virtual/env', () => ({ env: process.env }));

/**
 * Milliseconds, the unit of `totalTime`, so the expected limits below can be written as whole
 * minutes.
 */
const minute = 60_000;

describe('QuestionType.fromCode', () => {
  // The code is trimmed and upper-cased, then compared whole, so ' m ' matches 'M' but 'MM' does
  // not. Blank input equals the empty code of `unknown`, which the lookup skips and then returns
  // as its fallback.
  test.each([
    [' m ', QuestionType.multipleChoice],
    ['m', QuestionType.multipleChoice],
    ['T', QuestionType.trueFalse],
    ['x', QuestionType.matching],
    ['P', QuestionType.passage],
    ['Z', QuestionType.unknown],
    ['', QuestionType.unknown],
    ['   ', QuestionType.unknown],
    ['MM', QuestionType.unknown],
  ])('%j gives %s', (code, expected) => {
    // `toBe` compares identity: each type is one shared instance, and code such as `isSupported`
    // relies on `===`.
    expect(QuestionType.fromCode(code)).toBe(expected);
  });
});

describe('QuizQuestion', () => {
  // Sent in the order 3, 1, '2', the options must come out as 1, 2, 3. The textual '2' shows that
  // the index is converted to a number before sorting.
  test('sorts options by their index', () => {
    const json = aQuestionJson({ id: 1 });
    (json.question_bank as Record<string, unknown>).question_mu = [
      { id: 30, title: 'c', option_index: 3 },
      { id: 10, title: 'a', option_index: 1 },
      { id: 20, title: 'b', option_index: '2' },
    ];
    expect(QuizQuestion.fromJson(json, fixtureSiteRoot).options.map((o) => o.id)).toEqual([10, 20, 30]);
  });

  // Support needs both the multiple-choice type and at least one option. 'T' is a known type and
  // still unsupported, while 'Q' matches no code and becomes `unknown`.
  test.each([
    ['a multiple-choice question with options', { id: 1 }, true],
    ['a multiple-choice question with no options', { id: 1, optionIds: [] }, false],
    ['a true-false question', { id: 1, type: 'T' }, false],
    ['an unknown type', { id: 1, type: 'Q' }, false],
  ])('%s: supported %s', (_name, spec, supported) => {
    expect(QuizQuestion.fromJson(aQuestionJson(spec), fixtureSiteRoot).isSupported).toBe(supported);
  });

  // Each of these banks, the array included, is replaced by an empty object. The id survives
  // because it is read from the outer entry, not from the bank.
  test.each([null, 'text', [1], undefined])('a question_bank of %j reads as an unknown empty question', (bank) => {
    const q = QuizQuestion.fromJson({ id: 5, question_bank: bank }, fixtureSiteRoot);
    expect([q.id, q.type, q.text, q.imageUrl, q.options.length, q.isMultiSelect]).toEqual([
      5,
      QuestionType.unknown,
      '',
      '',
      0,
      false,
    ]);
  });

  test('keeps the text as sent and reads the multi-select flag', () => {
    const q = QuizQuestion.fromJson(aQuestionJson({ id: 2, text: ' <b>2 + 2</b> ', multi: true }), fixtureSiteRoot);
    expect(q.text).toBe(' <b>2 + 2</b> ');
    expect(q.isMultiSelect).toBe(true);
  });

  test('resolves an absolute image unchanged and keeps no image empty', () => {
    expect(
      QuizQuestion.fromJson(aQuestionJson({ id: 1, image: 'https://cdn.example/q.png' }), fixtureSiteRoot).imageUrl,
    ).toBe('https://cdn.example/q.png');
    expect(QuizQuestion.fromJson(aQuestionJson({ id: 1, image: '' }), fixtureSiteRoot).imageUrl).toBe('');
  });
});

describe('Quiz time limit', () => {
  // Ten questions keep the two readings of a limit apart: 2 minutes per question gives 20 minutes,
  // not 2.
  const tenQuestions = Array.from({ length: 10 }, (_, i) => ({ id: i + 1 }));
  // Only type 1 covers the whole quiz; 0, 2 and a missing type multiply by the question count. A
  // time below 1 returns 0 before any multiplication, so a negative limit means untimed.
  test.each([
    ['no time with the whole-quiz type', { question_time: 0, question_time_type: 1 }, 0],
    ['30 minutes for the whole quiz', { question_time: 30, question_time_type: 1 }, 30 * minute],
    ['2 minutes for each of ten questions', { question_time: 2, question_time_type: 0 }, 20 * minute],
    ['type 2 counts per question', { question_time: 2, question_time_type: 2 }, 20 * minute],
    ['missing type counts per question', { question_time: 2, question_time_type: undefined }, 20 * minute],
    ['numeric text', { question_time: '5', question_time_type: 1 }, 5 * minute],
    ['negative time', { question_time: -3, question_time_type: 1 }, 0],
  ])('%s', (_name, overrides, expected) => {
    // The overrides are spread last so that they replace the fixture's values; an `undefined`
    // override hides the fixture's value too.
    const quiz = Quiz.fromJson({ ...aQuizJson({ questions: tenQuestions }), ...overrides }, fixtureSiteRoot);
    expect(quiz.totalTime).toBe(expected);
    expect(quiz.isTimed).toBe(expected > 0);
  });

  // With an empty `assign` the count comes from `total_questions`: 2 × 10 × 60,000 ms is 20
  // minutes.
  test('falls back to the server count when no questions are listed', () => {
    const quiz = Quiz.fromJson(
      { question_time: 2, question_time_type: 0, total_questions: 10, assign: [] },
      fixtureSiteRoot,
    );
    expect(quiz.totalTime).toBe(20 * minute);
  });

  // Question 4 is multiple choice but has no options, so it lands with the unsupported ones.
  test('splits answerable and unsupported questions in quiz order', () => {
    const quiz = Quiz.fromJson(
      aQuizJson({ questions: [{ id: 1 }, { id: 2, type: 'T' }, { id: 3 }, { id: 4, optionIds: [] }] }),
      fixtureSiteRoot,
    );
    expect(quiz.answerableQuestions.map((q) => q.id)).toEqual([1, 3]);
    expect(quiz.unsupportedQuestions.map((q) => q.id)).toEqual([2, 4]);
    expect(quiz.hasUnsupportedQuestions).toBe(true);
  });

  test('an empty object is an empty quiz', () => {
    const quiz = Quiz.fromJson({}, fixtureSiteRoot);
    expect([quiz.title, quiz.questions.length, quiz.isTimed, quiz.multipleAttend]).toEqual(['', 0, false, false]);
  });
});

describe('explanations', () => {
  test.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('"show_ans_with_explanation" %j reads as %s', (flag, expected) => {
    expect(Quiz.fromJson(aQuizJson({ showExplanations: flag }), fixtureSiteRoot).showsExplanations).toBe(expected);
  });

  test('each question keeps its explanation as sent, markup and all', () => {
    const html = '<p>جزء <strong>مهم</strong></p><ul><li>أ</li></ul>';
    const quiz = Quiz.fromJson(aQuizJson({ questions: [{ id: 1, explanation: html }, { id: 2 }] }), fixtureSiteRoot);
    expect(quiz.questions.map((q) => q.explanation)).toEqual([html, '']);
  });

  test.each([
    ['a number', 5, '5'],
    ['missing', undefined, ''],
  ])('an explanation that is %s reads as %j', (_case, value, expected) => {
    const json = aQuestionJson({ id: 1 });
    (json.question_bank as Record<string, unknown>).explanation = value;
    expect(QuizQuestion.fromJson(json, fixtureSiteRoot).explanation).toBe(expected);
  });

  test('a question without its bank object has no explanation, and a quiz without the flag shows none', () => {
    expect(QuizQuestion.fromJson({ id: 3, question_bank: 'x' }, fixtureSiteRoot).explanation).toBe('');
    expect(Quiz.fromJson({}, fixtureSiteRoot).showsExplanations).toBe(false);
  });
});

describe('QuizResult', () => {
  // Only a value that reads as false holds a result back. Absent, null and unrecognised text such
  // as 'maybe' fall back to true, the opposite of the explanations flag, while an empty string
  // counts as false.
  test.each([
    [undefined, true],
    [null, true],
    ['maybe', true],
    [true, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
  ])('publish %j reads as published %s', (publish, expected) => {
    const json = aResultRowJson();
    // Deleting the key tests a truly absent field, not one present with the value `undefined`.
    if (publish === undefined) delete json.publish;
    else json.publish = publish;
    expect(QuizResult.fromJson(json).published).toBe(expected);
  });

  // The pass mark is inclusive and the mark is not rounded: 60 against 60 passes, 59.9 does not.
  test.each([
    [60, 60, true],
    [59.9, 60, false],
    [75, 60, true],
  ])('mark %s against pass mark %s passes: %s', (mark, passMark, passed) => {
    expect(QuizResult.fromJson(aResultRowJson({ mark, passMark })).passed).toBe(passed);
  });

  test('reads the mixed-case keys', () => {
    const r = QuizResult.fromJson(aResultRowJson());
    expect([
      r.quizTestId,
      r.totalQuestions,
      r.totalAnswered,
      r.totalCorrect,
      r.totalWrong,
      r.score,
      r.totalScore,
    ]).toEqual([88, 10, 10, 7, 3, 7.5, 10]);
  });
});

describe('QuizResultSet', () => {
  // For attempt 1 the row with mark 10 wins over the later 90. The stray 'x', the non-list
  // `result` and the bare 5 are skipped without losing the rows around them.
  test('keeps the first row of each attempt and skips non-object entries', () => {
    const set = QuizResultSet.fromJson([
      { result: [aResultRowJson({ quiz_test_id: 1, mark: 10 }), 'x', aResultRowJson({ quiz_test_id: 1, mark: 90 })] },
      { result: 'not a list' },
      5,
      { result: [aResultRowJson({ quiz_test_id: 2 })] },
    ]);
    expect(set.results.map((r) => [r.quizTestId, r.mark])).toEqual([
      [1, 10],
      [2, 75],
    ]);
  });

  test.each([{ result: [] }, null, 'text', 3])('a payload %j that is not a list gives no rows', (payload) => {
    expect(QuizResultSet.fromJson(payload).results).toEqual([]);
  });

  // Id 99 matches no row and yields the row of attempt 1, so a returned row need not belong to the
  // attempt asked for.
  test('forAttempt picks the matching row, else the first, else none', () => {
    const set = QuizResultSet.fromJson(
      aResultPayload([aResultRowJson({ quiz_test_id: 1 }), aResultRowJson({ quiz_test_id: 2 })]),
    );
    expect(set.forAttempt(2)?.quizTestId).toBe(2);
    expect(set.forAttempt(99)?.quizTestId).toBe(1);
    expect(QuizResultSet.fromJson([]).forAttempt(1)).toBeNull();
  });
});

describe('small records', () => {
  test('attempt, option and enrolled quiz read their keys', () => {
    expect(QuizAttempt.fromJson({ id: '88', course_id: 1 }).id).toBe(88);
    expect(QuizOption.fromJson({ id: 3, title: 'x', option_index: 2 })).toEqual(new QuizOption(3, 'x', 2));
    expect(EnrolledQuiz.fromJson({ id: 3, quiz_id: 9, title: 't', assigned_instructor: null })).toEqual(
      new EnrolledQuiz(3, 9, 't', ''),
    );
  });
});

describe('fromJson never throws', () => {
  // Deliberately wider than real JSON: a null-prototype object throws when converted to a string,
  // and a bigint throws when mixed with numbers in arithmetic.
  const anyJson = fc.anything({ withNullPrototype: true, withBigInt: true, withMap: true, withSet: true });
  // Keys come from names the parsers read; fully random keys would hardly ever reach a reader.
  const anyObject = fc.dictionary(
    fc.constantFrom(
      'id',
      'title',
      'assign',
      'question_bank',
      'question_mu',
      'question_time',
      'publish',
      'result',
      'type',
    ),
    anyJson,
  );

  test('on any object', () => {
    fc.assert(
      fc.property(anyObject, anyObject, (outer, inner) => {
        // `assign` is set after the spread, so there is always one question and `inner` is parsed
        // as its bank.
        const quiz = Quiz.fromJson({ ...outer, assign: [{ ...outer, question_bank: inner }] }, fixtureSiteRoot);
        // These getters compute on access, so they must be read for their code to run at all.
        void [quiz.totalTime, quiz.answerableQuestions, quiz.hasUnsupportedQuestions];
        QuizQuestion.fromJson(outer, fixtureSiteRoot);
        QuizResult.fromJson(outer);
        EnrolledQuiz.fromJson(outer);
        QuizAttempt.fromJson(outer);
      }),
    );
  });

  test('result sets on any payload', () => {
    fc.assert(
      fc.property(anyJson, anyObject, (payload, row) => {
        QuizResultSet.fromJson(payload).forAttempt(1);
        // Nesting the payload inside a well-formed list takes it past the outer list check, to the
        // handling of single rows.
        QuizResultSet.fromJson([{ result: [row, payload] }]);
      }),
    );
  });
});
