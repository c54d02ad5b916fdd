import type { AppContainer } from '../../../app/container';
import { QuizRepository } from '../data/quiz_repository';
import type { QuizArgs } from '../domain/quiz_session';
import type { QuizController } from './quiz_controller';

/** The quiz members of the app container (optional until the container declares them). */
export type QuizContainer = AppContainer & {
  readonly quizRepository?: QuizRepository;
  readonly createQuizController?: (args: QuizArgs) => QuizController;
};

const _fallbackRepositories = new WeakMap<AppContainer, QuizRepository>();

/** quizRepositoryProvider: the container's repository, or one built once over its API client. */
export function quizRepositoryOf(container: QuizContainer): QuizRepository {
  if (container.quizRepository) return container.quizRepository;
  let repository = _fallbackRepositories.get(container);
  if (repository === undefined) {
    repository = new QuizRepository(container.apiClient);
    _fallbackRepositories.set(container, repository);
  }
  return repository;
}
