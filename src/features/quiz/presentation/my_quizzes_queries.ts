import type { QueryClient } from '@tanstack/react-query';

import { useContainer } from '@/core/container/container_context';
import { useLaterMember } from '@/core/container/later_member';
import type { AsyncView } from '@/core/query/async_view';
import { resourceQuery, useResourceQuery } from '@/core/query/resource_query';
import type { QuizRepository } from '@/features/quiz/data/quiz_repository';
import type { EnrolledQuiz } from '@/features/quiz/domain/enrolled_quiz';

const _key = ['myQuizzes'] as const;

/** Without dependencies: the key to invalidate. With them: the query of the student's quiz list. */
export function myQuizzesQuery(): { readonly queryKey: typeof _key };
export function myQuizzesQuery(
  repository: QuizRepository,
  queryClient: QueryClient,
): ReturnType<typeof _myQuizzesQuery>;
export function myQuizzesQuery(repository?: QuizRepository, queryClient?: QueryClient) {
  if (repository === undefined || queryClient === undefined) return { queryKey: _key };
  return _myQuizzesQuery(repository, queryClient);
}

function _myQuizzesQuery(repository: QuizRepository, queryClient: QueryClient) {
  return resourceQuery(queryClient, {
    queryKey: _key,
    queryFn: (): Promise<EnrolledQuiz[]> => repository.getMyQuizzes(),
    // Dropped when the screen closes, so every visit fetches the list afresh.
    gcTime: 0,
  });
}

export function invalidateMyQuizzes(client: QueryClient): Promise<void> {
  return client.invalidateQueries(myQuizzesQuery());
}

export interface MyQuizzesView {
  readonly view: AsyncView<EnrolledQuiz[]>;
  /** Starts a refetch; the current list or error stays until the new one arrives. */
  readonly refresh: () => void;
}

export function useMyQuizzes(): MyQuizzesView {
  const container = useContainer();
  const quizRepository = useLaterMember(container.quizRepository);
  const { queryClient } = container;
  const view = useResourceQuery(queryClient, myQuizzesQuery(quizRepository, queryClient));
  return { view, refresh: () => void invalidateMyQuizzes(queryClient) };
}
