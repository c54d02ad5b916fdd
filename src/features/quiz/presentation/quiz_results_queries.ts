import { useQuery } from '@tanstack/react-query';

import { useContainer } from '@/core/container/container_context';
import { useLaterMember } from '@/core/container/later_member';
import type { QuizRepository } from '@/features/quiz/data/quiz_repository';
import { platformStateOf, type QuizListState } from '@/features/quiz/domain/quiz_list_state';
import type { QuizArgs } from '@/features/quiz/domain/quiz_session';

// The platform's list of finished attempts moves only when the student finishes one (here or on
// another device) or an instructor grades it: a card shown again within this time reuses the
// answer, a later showing asks again behind the kept one.
const _recheckAfterMs = 30_000;
// Kept a while after the list closes, so reopening it shows the states at once.
const _keptForMs = 5 * 60_000;
// A state line is a nicety: one more try, then the card says what the device knows.
const _retries = 1;

const _family = 'quizResults';

/** The key of one quiz's finished attempts, to invalidate; with the repository, its query. */
export function quizResultsQuery(args: QuizArgs): { readonly queryKey: readonly [string, number, number] };
export function quizResultsQuery(args: QuizArgs, repository: QuizRepository): ReturnType<typeof _query>;
export function quizResultsQuery(args: QuizArgs, repository?: QuizRepository) {
  const queryKey = [_family, args.courseId, args.quizId] as const;
  if (repository === undefined) return { queryKey };
  return _query(queryKey, args, repository);
}

function _query(queryKey: readonly [string, number, number], args: QuizArgs, repository: QuizRepository) {
  return {
    queryKey,
    queryFn: () => repository.getResults(args.courseId, args.quizId),
    staleTime: _recheckAfterMs,
    gcTime: _keptForMs,
    retry: _retries,
    networkMode: 'offlineFirst' as const,
  };
}

/** What the platform says of one quiz's finished attempts; null until it answers, or when it cannot. */
export function usePlatformQuizState(args: QuizArgs): QuizListState | null {
  const quizRepository = useLaterMember(useContainer().quizRepository);
  const { data } = useQuery(quizResultsQuery(args, quizRepository));
  return platformStateOf(data ?? null);
}
