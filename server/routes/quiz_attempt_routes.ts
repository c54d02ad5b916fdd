// Quiz details and the opening of an attempt.
import type { FastifyInstance } from 'fastify';

import { apiEndpoints } from '../../src/core/network/api_endpoints';
import { originOf, requireUser, type ServerContext } from '../context';
import { ApiError, sendOk } from '../http';
import { bodyObject } from '../input';
import { messages } from '../messages';
import { quizJson } from '../serialize';
import type { QuizLookup } from './quiz_lookup';

/**
 * Shows a quiz to a signed-in user and opens attempts on it. Details need only the quiz id, while
 * starting also needs a matching course and a student who may follow it. The id returned by start
 * is what later saves and the final submission send as "quiz_test_id".
 */
export function registerQuizAttemptRoutes(app: FastifyInstance, ctx: ServerContext, lookup: QuizLookup): void {
  app.get(apiEndpoints.quizDetails.path, async (request, reply) => {
    requireUser(ctx, request);
    const quiz = lookup.findQuiz((request.params as Record<string, unknown>).quizId);
    return sendOk(reply, { quiz: quizJson(quiz, originOf(ctx, request)) });
  });

  app.post(apiEndpoints.quizStart.path, async (request, reply) => {
    const user = requireUser(ctx, request);
    // Called for its check alone; nothing from the body is used.
    bodyObject(request.body);
    const quiz = lookup.quizInCourse(request.params as Record<string, unknown>);
    lookup.requireJoined(user, quiz.courseId);
    // Only finished attempts block a retake. One that is still open gets past this test and is
    // left to startAttempt.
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
}
