// The per-answer saves and the final submission of an attempt.
import type { FastifyInstance } from 'fastify';

import { apiEndpoints } from '../../src/core/network/api_endpoints';
import { requireUser, type ServerContext } from '../context';
import { ApiError, sendOk, throwIfInvalid, type FieldErrors } from '../http';
import { bodyObject, intField, intListField, MAX_LIST_LENGTH, MAX_TEXT_LENGTH, textField } from '../input';
import { fill, messages } from '../messages';
import type { QuizLookup } from './quiz_lookup';

/**
 * Changes attempts that quiz start has opened. Both handlers check the fields first and then fetch
 * the attempt through lookup.ownAttempt, which refuses another student's attempt and settles the
 * deadline, so closedBy and finishedAt can be relied on afterwards. They differ once time is up: a
 * single answer is refused, while a final submission is still acknowledged.
 */
export function registerQuizAnswerRoutes(app: FastifyInstance, ctx: ServerContext, lookup: QuizLookup): void {
  app.post(apiEndpoints.quizSingleSubmit.path, async (request, reply) => {
    const user = requireUser(ctx, request);
    const body = bodyObject(request.body);
    const errors: FieldErrors = {};
    const attemptId = intField(body, 'quiz_test_id', errors);
    const assignId = intField(body, 'assign_id', errors);
    // Called only to record an error for a bad "type"; the value itself is not used.
    textField(body, 'type', errors);
    const ans = intListField(body, 'ans', errors);
    throwIfInvalid(errors);
    const attempt = lookup.ownAttempt(user, attemptId);
    // Tested before finishedAt so that running out of time gets its own message instead of the
    // general one for a finished attempt.
    if (attempt.closedBy === 'deadline') throw new ApiError(422, messages.timeOver);
    if (attempt.finishedAt) throw new ApiError(422, messages.attemptFinished);
    const quiz = ctx.state.quizzes.get(attempt.quizId)!;
    const question = quiz.questions.find((q) => q.assignId === assignId);
    if (!question) throw new ApiError(422, messages.questionNotInQuiz, { assign_id: [messages.questionNotInQuiz] });
    const optionIds = new Set(question.options.map((o) => o.id));
    // One foreign option id refuses the whole answer, and the one saved before stays. An empty
    // list passes, so a student can clear an answer.
    if (ans.some((id) => !optionIds.has(id)))
      throw new ApiError(422, messages.optionNotInQuestion, { ans: [messages.optionNotInQuestion] });
    // Replaces the earlier answer to this question. With several choices allowed, [4, 7, 4] is
    // stored as [4, 7]; with a single choice, [4, 7] is stored as [7], the last one sent.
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
    // The field may be left out, but if present it must be a list of texts. The chain records one
    // error at most and measures the texts only once the list is known to be short enough.
    if (body.type !== undefined && (!Array.isArray(body.type) || body.type.some((t) => typeof t !== 'string'))) {
      errors.type = [messages.mustBeText];
    } else if (Array.isArray(body.type) && body.type.length > MAX_LIST_LENGTH) {
      errors.type = [fill(messages.tooMany, { max: String(MAX_LIST_LENGTH) })];
    } else if (Array.isArray(body.type) && body.type.some((t: string) => t.length > MAX_TEXT_LENGTH)) {
      errors.type = [fill(messages.tooLong, { max: String(MAX_TEXT_LENGTH) })];
    }
    throwIfInvalid(errors);
    const attempt = lookup.ownAttempt(user, attemptId);
    lookup.requireJoined(user, attempt.courseId);
    // A late submission of an attempt the clock already closed is accepted as it stands:
    // the app that was offline at the deadline still gets its result.
    if (attempt.closedBy === 'deadline') return sendOk(reply, { quiz_test_id: attempt.id }, messages.quizSubmitted);
    if (attempt.finishedAt) throw new ApiError(422, messages.attemptFinished);
    // Reached only by an attempt that is still open, so a second submission cannot close it again.
    ctx.state.closeAttempt(attempt, 'student');
    return sendOk(reply, { quiz_test_id: attempt.id }, messages.quizSubmitted);
  });
}
