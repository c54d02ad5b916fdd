// The results of a quiz and the student's quiz list.
import type { FastifyInstance } from 'fastify';

import { apiEndpoints } from '../../src/core/network/api_endpoints';
import { originOf, requireUser, type ServerContext } from '../context';
import { gradeAttempt } from '../grading';
import { sendOk } from '../http';
import { withOrigin } from '../serialize';
import type { QuizLookup } from './quiz_lookup';

/**
 * Reads finished attempts and the quizzes given to a student, without closing or saving anything
 * in its own code. Grades are worked out from the saved answers on each request rather than stored
 * with the attempt.
 */
export function registerQuizResultRoutes(app: FastifyInstance, ctx: ServerContext, lookup: QuizLookup): void {
  app.post(apiEndpoints.quizResult.path, async (request, reply) => {
    const user = requireUser(ctx, request);
    const quiz = lookup.quizInCourse(request.params as Record<string, unknown>);
    // Reversed, so the entries run opposite to the order finishedAttempts gives.
    const finished = ctx.state.finishedAttempts(user.id, quiz.id).reverse();
    const entries = finished.map((a) => {
      // The assertion holds only as long as finishedAttempts returns nothing but attempts with an
      // end time.
      const date = a.finishedAt!.toISOString();
      const grade = gradeAttempt(quiz, a.answers);
      // The attempt is listed even when the quiz sends no rows; its "result" is then an empty
      // list.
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
        // A quiz whose course is not found is still listed, with an empty instructor and image.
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
