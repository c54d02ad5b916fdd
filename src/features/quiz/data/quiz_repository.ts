import type { ApiClient } from '@/core/network/api_client';
import { readListPayload } from '@/core/network/list_payload';
import { apiEndpoints, apiPath } from '@/core/network/api_endpoints';
import { asJsonObject } from '@/core/util/json_parse';
import { EnrolledQuiz } from '@/features/quiz/domain/enrolled_quiz';
import { Quiz } from '@/features/quiz/domain/quiz';
import { QuizAttempt } from '@/features/quiz/domain/quiz_attempt';
import { QuizResultSet } from '@/features/quiz/domain/quiz_result';

// The answer endpoints report success through the envelope alone; their data is ignored.
function _ignorePayload(): void {}

function _parseQuizDetails(payload: unknown, siteRoot: string): Quiz {
  const data = asJsonObject(payload);
  if (data === null) throw new Error('get-lesson-quiz-details: expected an object payload');
  const quiz = asJsonObject(data['quiz']);
  if (quiz === null) throw new Error('get-lesson-quiz-details: missing `data.quiz` object');
  return Quiz.fromJson(quiz, siteRoot);
}

function _parseAttempt(payload: unknown): QuizAttempt {
  const data = asJsonObject(payload);
  if (data === null) throw new Error('quiz-start: null payload — the server failed to open an attempt');
  return QuizAttempt.fromJson(data);
}

/** The quiz feature's only door to the platform API. */
export class QuizRepository {
  /** `siteRoot` is what the questions' relative pictures resolve against. */
  constructor(
    private readonly _api: ApiClient,
    private readonly _siteRoot: string,
  ) {}

  /** Keyed by quiz id, despite the endpoint's name. */
  getLessonQuiz(quizId: number): Promise<Quiz> {
    return this._api.get(apiPath(apiEndpoints.quizDetails, { quizId }), (payload) =>
      _parseQuizDetails(payload, this._siteRoot),
    );
  }

  startAttempt(courseId: number, quizId: number): Promise<QuizAttempt> {
    return this._api.post(apiPath(apiEndpoints.quizStart, { courseId, quizId }), _parseAttempt, { body: {} });
  }

  /** `optionIds` is always the question's full current selection, in the order chosen. */
  submitAnswer(questionId: number, attemptId: number, optionIds: readonly number[], typeCode: string): Promise<void> {
    return this._api.post(apiPath(apiEndpoints.quizSingleSubmit), _ignorePayload, {
      body: { quiz_test_id: attemptId, assign_id: questionId, type: typeCode, ans: [...optionIds] },
    });
  }

  submitFinal(attemptId: number, typeCodes: readonly string[]): Promise<void> {
    return this._api.post(apiPath(apiEndpoints.quizFinalSubmit), _ignorePayload, {
      body: { quiz_test_id: attemptId, type: [...typeCodes] },
    });
  }

  getResults(courseId: number, quizId: number): Promise<QuizResultSet> {
    return this._api.post(apiPath(apiEndpoints.quizResult, { courseId, quizId }), (payload) =>
      QuizResultSet.fromJson(payload),
    );
  }

  getMyQuizzes(): Promise<EnrolledQuiz[]> {
    return this._api.get(apiPath(apiEndpoints.myQuizzes), (payload) =>
      readListPayload(payload, 'my-quizzes').map((item) => EnrolledQuiz.fromJson(item)),
    );
  }
}
