// Quiz details, attempts, per-answer saves, final submission, results and the quiz list.
import type { FastifyInstance } from 'fastify';

import { apiEndpoints } from '../../src/core/network/api_endpoints';
import { originOf, requireUser, type ServerContext } from '../context';
import { gradeAttempt } from '../grading';
import { ApiError, sendOk, throwIfInvalid, type FieldErrors } from '../http';
import { bodyObject, idParam, intField, intListField, MAX_LIST_LENGTH, MAX_TEXT_LENGTH, textField } from '../input';
import { fill, messages } from '../messages';
import { quizJson, withOrigin } from '../serialize';
import type { SeedQuiz } from '../seed/types';
import type { Attempt, UserRecord } from '../state';

export function registerQuizRoutes(app: FastifyInstance, ctx: ServerContext): void {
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

  /** Quizzes belong to a course: only a student who may follow it starts or submits one. */
  const requireJoined = (user: UserRecord, courseId: number): void => {
    const course = ctx.state.courses.get(courseId);
    if (!course || !ctx.state.mayFollow(user, course)) throw new ApiError(422, messages.quizNotEnrolled);
  };

  const ownAttempt = (user: UserRecord, id: number): Attempt => {
    const attempt = ctx.state.attempts.get(id);
    if (!attempt || attempt.userId !== user.id) throw new ApiError(404, messages.attemptNotFound);
    return ctx.state.settleAttempt(attempt);
  };

  app.get(apiEndpoints.quizDetails.path, async (request, reply) => {
    requireUser(ctx, request);
    const quiz = findQuiz((request.params as Record<string, unknown>).quizId);
    return sendOk(reply, { quiz: quizJson(quiz, originOf(ctx, request)) });
  });

  app.post(apiEndpoints.quizStart.path, async (request, reply) => {
    const user = requireUser(ctx, request);
    bodyObject(request.body);
    const quiz = quizInCourse(request.params as Record<string, unknown>);
    requireJoined(user, quiz.courseId);
    if (!quiz.multipleAttend && ctx.state.finishedAttempts(user.id, quiz.id).length > 0) {
      throw new ApiError(422, messages.noRetake);
    }
    const attempt = ctx.state.startAttempt(user, quiz.courseId, quiz.id);
    return sendOk(reply, {
      id: attempt.id,
      course_id: attempt.courseId,
      quiz_id: attempt.quizId,
      start_at: attempt.startedAt.toISOString(),
    });
  });

  app.post(apiEndpoints.quizSingleSubmit.path, async (request, reply) => {
    const user = requireUser(ctx, request);
    const body = bodyObject(request.body);
    const errors: FieldErrors = {};
    const attemptId = intField(body, 'quiz_test_id', errors);
    const assignId = intField(body, 'assign_id', errors);
    textField(body, 'type', errors);
    const ans = intListField(body, 'ans', errors);
    throwIfInvalid(errors);
    const attempt = ownAttempt(user, attemptId);
    if (attempt.closedBy === 'deadline') throw new ApiError(422, messages.timeOver);
    if (attempt.finishedAt) throw new ApiError(422, messages.attemptFinished);
    const quiz = ctx.state.quizzes.get(attempt.quizId)!;
    const question = quiz.questions.find((q) => q.assignId === assignId);
    if (!question) throw new ApiError(422, messages.questionNotInQuiz, { assign_id: [messages.questionNotInQuiz] });
    const optionIds = new Set(question.options.map((o) => o.id));
    if (ans.some((id) => !optionIds.has(id)))
      throw new ApiError(422, messages.optionNotInQuestion, { ans: [messages.optionNotInQuestion] });
    attempt.answers.set(assignId, question.multiSelect ? [...new Set(ans)] : ans.slice(-1));
    return sendOk(
      reply,
      { quiz_test_id: attempt.id, assign_id: assignId, ans: attempt.answers.get(assignId) },
      messages.answerSaved,
    );
  });

  app.post(apiEndpoints.quizFinalSubmit.path, async (request, reply) => {
    const user = requireUser(ctx, request);
    const body = bodyObject(request.body);
    const errors: FieldErrors = {};
    const attemptId = intField(body, 'quiz_test_id', errors);
    if (body.type !== undefined && (!Array.isArray(body.type) || body.type.some((t) => typeof t !== 'string'))) {
      errors.type = [messages.mustBeText];
    } else if (Array.isArray(body.type) && body.type.length > MAX_LIST_LENGTH) {
      errors.type = [fill(messages.tooMany, { max: String(MAX_LIST_LENGTH) })];
    } else if (Array.isArray(body.type) && body.type.some((t: string) => t.length > MAX_TEXT_LENGTH)) {
      errors.type = [fill(messages.tooLong, { max: String(MAX_TEXT_LENGTH) })];
    }
    throwIfInvalid(errors);
    const attempt = ownAttempt(user, attemptId);
    requireJoined(user, attempt.courseId);
    // A late submission of an attempt the clock already closed is accepted as it stands:
    // the app that was offline at the deadline still gets its result.
    if (attempt.closedBy === 'deadline') return sendOk(reply, { quiz_test_id: attempt.id }, messages.quizSubmitted);
    if (attempt.finishedAt) throw new ApiError(422, messages.attemptFinished);
    ctx.state.closeAttempt(attempt, 'student');
    return sendOk(reply, { quiz_test_id: attempt.id }, messages.quizSubmitted);
  });

  app.post(apiEndpoints.quizResult.path, async (request, reply) => {
    const user = requireUser(ctx, request);
    const quiz = quizInCourse(request.params as Record<string, unknown>);
    const finished = ctx.state.finishedAttempts(user.id, quiz.id).reverse();
    const entries = finished.map((a) => {
      const date = a.finishedAt!.toISOString();
      const grade = gradeAttempt(quiz, a.answers);
      const rows = quiz.withResultRows ? [{ quiz_test_id: a.id, ...grade, publish: quiz.publishResult, date }] : [];
      return { id: a.id, quiz_id: quiz.id, course_id: a.courseId, date, result: rows };
    });
    return sendOk(reply, entries);
  });

  app.get(apiEndpoints.myQuizzes.path, async (request, reply) => {
    const user = requireUser(ctx, request);
    const origin = originOf(ctx, request);
    const list = [...ctx.state.quizzes.values()]
      .filter((q) => user.quizIds.has(q.id))
      .map((q) => {
        const course = ctx.state.courses.get(q.courseId);
        return {
          // The app opens a quiz of this list with "id" as the course id.
          id: q.courseId,
          quiz_id: q.id,
          title: q.title,
          assigned_instructor: course?.instructor.name ?? '',
          price: 0,
          purchase_price: 0,
          image: course ? withOrigin(course.image, origin) : '',
        };
      });
    return sendOk(reply, list);
  });
}
