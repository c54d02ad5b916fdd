import { hashKey, queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import { useContainer } from '@/app/container_context';
import { useAsyncView, type AsyncView } from '@/features/courses/presentation/async_view';
import { retryBudgetOf } from '@/features/courses/presentation/retry_budget';
import type { QuizRepository } from '@/features/quiz/data/quiz_repository';
import type { EnrolledQuiz } from '@/features/quiz/domain/enrolled_quiz';

const _key = ['myQuizzes'] as const;

/** Without dependencies: the key to invalidate. With them: the query of the student's quiz list. */
export function myQuizzesProvider(): { readonly queryKey: typeof _key };
export function myQuizzesProvider(
  repository: QuizRepository,
  queryClient: QueryClient,
): ReturnType<typeof _myQuizzesQuery>;
export function myQuizzesProvider(repository?: QuizRepository, queryClient?: QueryClient) {
  if (repository === undefined || queryClient === undefined) return { queryKey: _key };
  return _myQuizzesQuery(repository, queryClient);
}

function _myQuizzesQuery(repository: QuizRepository, queryClient: QueryClient) {
  return queryOptions({
    queryKey: _key,
    queryFn: (): Promise<EnrolledQuiz[]> => repository.getMyQuizzes(),
    // Dropped when the screen closes, so every visit fetches the list afresh.
    staleTime: Infinity,
    gcTime: 0,
    networkMode: 'offlineFirst',
    ...retryBudgetOf(queryClient).optionsFor(_key),
  });
}

export function invalidateMyQuizzes(client: QueryClient): Promise<void> {
  return client.invalidateQueries(myQuizzesProvider());
}

export interface MyQuizzesView {
  readonly view: AsyncView<EnrolledQuiz[]>;
  /** Starts a refetch; the current list or error stays until the new one arrives. */
  readonly refresh: () => void;
}

export function useMyQuizzes(): MyQuizzesView {
  const { quizRepository, queryClient } = useContainer();
  const view = useAsyncView(useQuery(myQuizzesProvider(quizRepository, queryClient)), hashKey(_key));
  return { view, refresh: () => void invalidateMyQuizzes(queryClient) };
}
