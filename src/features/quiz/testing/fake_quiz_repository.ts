// A scripted stand-in for the quiz endpoints: every call is recorded, and a test decides
// per call whether it answers at once, later (a held promise) or fails.
import { ApiException } from '@/core/network/api_exception';
import type { Quiz } from '@/features/quiz/domain/quiz';
import { QuizAttempt } from '@/features/quiz/domain/quiz_attempt';
import { QuizResultSet } from '@/features/quiz/domain/quiz_result';
import type { QuizSessionRepository } from '@/features/quiz/presentation/quiz_controller';
import { aQuiz, aResultPayload, aResultRowJson } from './quiz_fixtures';

export interface Held<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function anApiFailure(message = 'تعذر الاتصال', kind: ApiException['kind'] = 'network'): ApiException {
  return new ApiException({ kind, message, endpoint: '/test' });
}

type Responder<A extends unknown[], T> = (...args: A) => Promise<T>;

export class FakeQuizRepository implements QuizSessionRepository {
  quiz: Quiz = aQuiz();
  attemptId = 88;
  results: QuizResultSet = QuizResultSet.fromJson(aResultPayload([aResultRowJson({ quiz_test_id: 88 })]));
  /**
   * As the platform does, results list only finished attempts: `results` is answered once an
   * attempt was closed here (or `closedElsewhere` says it was), an empty set before.
   */
  closedElsewhere = false;
  readonly calls = {
    getLessonQuiz: [] as number[],
    startAttempt: [] as [number, number][],
    submitAnswer: [] as { questionId: number; attemptId: number; ans: number[]; type: string }[],
    submitFinal: [] as { attemptId: number; types: string[] }[],
    getResults: [] as [number, number][],
  };
  private readonly _queued = new Map<string, Responder<never[], unknown>[]>();

  /** The next call of `method` answers through `responder` instead of at once. */
  next<K extends keyof FakeQuizRepository['calls']>(method: K, responder: () => Promise<unknown>): void {
    const list = this._queued.get(method) ?? [];
    list.push(responder);
    this._queued.set(method, list);
  }

  failNext(method: keyof FakeQuizRepository['calls'], error: unknown = anApiFailure()): void {
    this.next(method, () => Promise.reject(error));
  }

  /** The next call of `method` waits until the test settles the returned handle. */
  holdNext<T = unknown>(method: keyof FakeQuizRepository['calls']): Held<T> {
    let held!: Held<T>;
    const promise = new Promise<T>((resolve, reject) => {
      held = { resolve, reject };
    });
    this.next(method, () => promise);
    return held;
  }

  private _answer<T>(method: string, fallback: () => T): Promise<T> {
    const responder = this._queued.get(method)?.shift();
    return responder ? (responder() as Promise<T>) : Promise.resolve(fallback());
  }

  getLessonQuiz(quizId: number): Promise<Quiz> {
    this.calls.getLessonQuiz.push(quizId);
    return this._answer('getLessonQuiz', () => this.quiz);
  }

  startAttempt(courseId: number, quizId: number): Promise<QuizAttempt> {
    this.calls.startAttempt.push([courseId, quizId]);
    return this._answer('startAttempt', () => new QuizAttempt(this.attemptId));
  }

  submitAnswer(questionId: number, attemptId: number, optionIds: readonly number[], typeCode: string): Promise<void> {
    this.calls.submitAnswer.push({ questionId, attemptId, ans: [...optionIds], type: typeCode });
    return this._answer('submitAnswer', () => undefined);
  }

  submitFinal(attemptId: number, typeCodes: readonly string[]): Promise<void> {
    this.calls.submitFinal.push({ attemptId, types: [...typeCodes] });
    return this._answer('submitFinal', () => undefined);
  }

  getResults(courseId: number, quizId: number): Promise<QuizResultSet> {
    this.calls.getResults.push([courseId, quizId]);
    const finished = this.closedElsewhere || this.calls.submitFinal.length > 0;
    return this._answer('getResults', () => (finished ? this.results : QuizResultSet.fromJson([])));
  }
}
