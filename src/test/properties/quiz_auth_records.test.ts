import * as fc from 'fast-check';

import { isAbsoluteUrl } from '@/core/util/media_url';
import { isBlank } from '@/core/util/text';
import { AuthenticatedUser } from '@/features/auth/domain/authenticated_user';
import { EnrolledQuiz } from '@/features/quiz/domain/enrolled_quiz';
import { QuestionType } from '@/features/quiz/domain/question_type';
import { Quiz } from '@/features/quiz/domain/quiz';
import { QuizAttempt } from '@/features/quiz/domain/quiz_attempt';
import { QuizQuestion } from '@/features/quiz/domain/quiz_question';
import { QuizResultSet } from '@/features/quiz/domain/quiz_result';
import { hostileValue } from './hostile_json';
import { attemptJson, enrolledQuizJson, questionJson, quizJson, resultSetPayload, userJson } from './quiz_arbitraries';
import { fixtureSiteRoot } from '@/test/builders/site_root';

// The node test project does not transform Expo's inlined-env module; it only re-exports process.env.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

const runs = { numRuns: 400 };
const msPerMinute = 60_000;

describe('quiz records over hostile payloads', () => {
  test('a question has a known type, options in index order, an absolute or empty image', () => {
    fc.assert(
      fc.property(questionJson, (json) => {
        const question = QuizQuestion.fromJson(json, fixtureSiteRoot);
        expect(QuestionType.values).toContain(question.type);
        const indexes = question.options.map((o) => o.optionIndex);
        expect(indexes).toEqual([...indexes].sort((a, b) => a - b));
        expect(question.imageUrl === '' || isAbsoluteUrl(question.imageUrl)).toBe(true);
        expect(question.isSupported).toBe(question.type === QuestionType.multipleChoice && question.options.length > 0);
      }),
      runs,
    );
  });

  test('a quiz splits its questions in two and its time limit is a finite whole number of minutes', () => {
    fc.assert(
      fc.property(quizJson, (json) => {
        const quiz = Quiz.fromJson(json, fixtureSiteRoot);
        expect(quiz.answerableQuestions.length + quiz.unsupportedQuestions.length).toBe(quiz.questions.length);
        expect(quiz.hasUnsupportedQuestions).toBe(quiz.unsupportedQuestions.length > 0);
        expect(Number.isFinite(quiz.totalTime)).toBe(true);
        expect(quiz.totalTime).toBeGreaterThanOrEqual(0);
        expect(quiz.isTimed).toBe(quiz.totalTime > 0);
        if (Number.isSafeInteger(quiz.totalTime)) expect(quiz.totalTime % msPerMinute).toBe(0);
      }),
      runs,
    );
  });

  test('a result set holds at most one row per attempt, and forAttempt finds a row whenever there is one', () => {
    fc.assert(
      fc.property(fc.oneof(resultSetPayload, hostileValue), fc.integer({ min: 0, max: 5 }), (payload, attemptId) => {
        const set = QuizResultSet.fromJson(payload);
        const ids = set.results.map((r) => r.quizTestId);
        expect(new Set(ids).size).toBe(ids.length);
        const row = set.forAttempt(attemptId);
        expect(row === null).toBe(set.results.length === 0);
        if (ids.includes(attemptId)) expect(row?.quizTestId).toBe(attemptId);
        for (const result of set.results) expect(result.passed).toBe(result.mark >= result.passMark);
      }),
      runs,
    );
  });

  test('the small records read integers and texts', () => {
    fc.assert(
      fc.property(enrolledQuizJson, attemptJson, (quizObject, attemptObject) => {
        const entry = EnrolledQuiz.fromJson(quizObject);
        expect(Number.isInteger(entry.id) && Number.isInteger(entry.quizId)).toBe(true);
        expect(typeof entry.title).toBe('string');
        expect(Number.isInteger(QuizAttempt.fromJson(attemptObject).id)).toBe(true);
      }),
      runs,
    );
  });
});

describe('AuthenticatedUser.fromJson over hostile payloads', () => {
  test('the avatar is the first non-blank of its three keys, the language a text', () => {
    fc.assert(
      fc.property(userJson, (json) => {
        const user = AuthenticatedUser.fromJson(json);
        expect(Number.isInteger(user.id)).toBe(true);
        expect(typeof user.languageCode).toBe('string');
        expect(typeof user.languageRtl === 'boolean' && typeof user.emailVerified === 'boolean').toBe(true);
        const candidates = [user.avatarUrl];
        expect(candidates.every((text) => typeof text === 'string')).toBe(true);
        if (user.avatarUrl === '') {
          for (const key of ['avatar', 'image', 'photo']) {
            const value = json[key];
            expect(typeof value !== 'string' || isBlank(value)).toBe(true);
          }
        }
      }),
      runs,
    );
  });
});
