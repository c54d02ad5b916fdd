// Finding what a quiz request names, refused as the platform refuses it.
import type { ServerContext } from '../context';
import { ApiError } from '../http';
import { idParam } from '../input';
import { messages } from '../messages';
import type { SeedQuiz } from '../seed/types';
import type { Attempt, UserRecord } from '../state';

export interface QuizLookup {
  findQuiz(raw: unknown): SeedQuiz;
  /** The quiz of the `:courseId`/`:quizId` parameters, which must belong together. */
  quizInCourse(params: Record<string, unknown>): SeedQuiz;
  /** Quizzes belong to a course: only a student who may follow it starts or submits one. */
  requireJoined(user: UserRecord, courseId: number): void;
  /** The student's own attempt, settled against its deadline. */
  ownAttempt(user: UserRecord, id: number): Attempt;
}

export function quizLookup(ctx: ServerContext): QuizLookup {
  const findQuiz = (raw: unknown): SeedQuiz => {
    const quiz = ctx.state.quizzes.get(idParam(raw, messages.quizNotFound));
    if (!quiz) throw new ApiError(404, messages.quizNotFound);
    return quiz;
  };

  const quizInCourse = (params: Record<string, unknown>): SeedQuiz => {
    const courseId = idParam(params.courseId, messages.courseNotFound);
    if (!ctx.state.courses.has(courseId)) throw new ApiError(404, messages.courseNotFound);
    const quiz = findQuiz(params.quizId);
    if (quiz.courseId !== courseId) throw new ApiError(404, messages.quizNotFound);
    return quiz;
  };

  const requireJoined = (user: UserRecord, courseId: number): void => {
    const course = ctx.state.courses.get(courseId);
    if (!course || !ctx.state.mayFollow(user, course)) throw new ApiError(422, messages.quizNotEnrolled);
  };

  const ownAttempt = (user: UserRecord, id: number): Attempt => {
    const attempt = ctx.state.attempts.get(id);
    if (!attempt || attempt.userId !== user.id) throw new ApiError(404, messages.attemptNotFound);
    return ctx.state.settleAttempt(attempt);
  };

  return { findQuiz, quizInCourse, requireJoined, ownAttempt };
}
