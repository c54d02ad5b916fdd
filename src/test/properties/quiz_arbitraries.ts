// Quiz and user payloads with every member open to a wrong type.
import * as fc from 'fast-check';

import { listOf, recordOf, smallId } from './hostile_json';

export const optionJson = recordOf(['id', 'title', 'option_index'], { option_index: fc.integer({ min: -3, max: 3 }) });

const typeCode = fc.constantFrom('M', 'T', 'S', 'L', 'X', 'C', 'O', 'P', 'm', ' M ', '', 'Z');

export const questionBankJson = recordOf(['type', 'question', 'image', 'question_mu', 'is_multi_select'], {
  type: typeCode,
  question_mu: listOf(optionJson, 5),
});

export const questionJson = recordOf(['id', 'question_bank'], { id: smallId, question_bank: questionBankJson });

export const quizJson = recordOf(
  [
    'title',
    'instruction',
    'percentage',
    'total_questions',
    'question_time_type',
    'question_time',
    'multiple_attend',
    'assign',
  ],
  {
    question_time_type: fc.constantFrom(0, 1, 2, '1'),
    question_time: fc.oneof(fc.integer({ min: -2, max: 90 }), fc.constantFrom('5', ' 30 ', 1e300, Number.MAX_VALUE)),
    assign: listOf(questionJson, 6),
  },
);

export const resultJson = recordOf(
  [
    'quiz_test_id',
    'totalQus',
    'totalAns',
    'totalCorrect',
    'totalWrong',
    'score',
    'totalScore',
    'passMark',
    'mark',
    'publish',
  ],
  { quiz_test_id: smallId },
);

export const resultSetPayload = fc.oneof(
  { arbitrary: listOf(recordOf(['result', 'id'], { result: listOf(resultJson, 4) }), 4), weight: 4 },
  { arbitrary: recordOf(['result']), weight: 1 },
);

export const enrolledQuizJson = recordOf(['id', 'quiz_id', 'title', 'assigned_instructor']);

export const attemptJson = recordOf(['id']);

export const userJson = recordOf([
  'id',
  'name',
  'email',
  'phone',
  'avatar',
  'image',
  'photo',
  'language_code',
  'language_rtl',
  'email_verify',
]);
