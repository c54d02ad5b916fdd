// Quiz details, attempts, per-answer saves, final submission, results and the quiz list.
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { registerQuizAnswerRoutes } from './quiz_answer_routes';
import { registerQuizAttemptRoutes } from './quiz_attempt_routes';
import { quizLookup } from './quiz_lookup';
import { registerQuizResultRoutes } from './quiz_result_routes';

export function registerQuizRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const lookup = quizLookup(ctx);
  registerQuizAttemptRoutes(app, ctx, lookup);
  registerQuizAnswerRoutes(app, ctx, lookup);
  registerQuizResultRoutes(app, ctx, lookup);
}
