import { queryOptions, useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useContainer } from '@/core/container/container_context';
import { cancelToken } from '@/core/network/request_lifecycle';
import type { EnrollmentRepository } from '@/features/courses/data/enrollment_repository';
import type { SequenceCheck } from '@/features/courses/data/sequence_check';

/** The key of one check; equal ids give the same cache entry whatever object carries them. */
export interface SequenceCheckArgs {
  readonly courseId: number;
  readonly lessonId: number;
}

export type SequenceCheckKey = readonly ['sequenceCheck', number, number];

/** Without a repository: the filter for this entry. With one: the query. */
export function sequenceCheckQuery(args: SequenceCheckArgs): { readonly queryKey: SequenceCheckKey };
export function sequenceCheckQuery(
  args: SequenceCheckArgs,
  repository: EnrollmentRepository,
): ReturnType<typeof _sequenceCheckQuery>;
export function sequenceCheckQuery(args: SequenceCheckArgs, repository?: EnrollmentRepository) {
  const queryKey: SequenceCheckKey = ['sequenceCheck', args.courseId, args.lessonId];
  if (repository === undefined) return { queryKey };
  return _sequenceCheckQuery(queryKey, repository);
}

function _sequenceCheckQuery(queryKey: SequenceCheckKey, repository: EnrollmentRepository) {
  const [, courseId, lessonId] = queryKey;
  return queryOptions({
    queryKey,
    queryFn: ({ signal }): Promise<SequenceCheck> => repository.checkSequence(cancelToken(signal), courseId, lessonId),
    // A failed check lets the lesson play, so a retry would only delay nothing; and every visit
    // asks again, because the lock changes as the student completes lessons.
    retry: false,
    staleTime: Infinity,
    gcTime: 0,
  });
}

export function useSequenceCheck(args: SequenceCheckArgs): UseQueryResult<SequenceCheck> {
  const { enrollmentRepository } = useContainer();
  return useQuery(sequenceCheckQuery(args, enrollmentRepository));
}

/**
 * The refusal text the server delivered, or null. Only such a refusal blocks: a failed check
 * opens the lesson.
 */
export function sequenceBlockMessage(check: Pick<UseQueryResult<SequenceCheck>, 'data'>): string | null {
  const data = check.data;
  if (data === undefined || data.allowed || data.message === null || data.message === '') return null;
  return data.message;
}

/** Where a lesson stands with the lock: still being asked, refused, or open to play. */
export type SequenceGate =
  { readonly state: 'pending' } | { readonly state: 'blocked'; readonly message: string } | { readonly state: 'open' };

const _pending: SequenceGate = Object.freeze({ state: 'pending' });
const _open: SequenceGate = Object.freeze({ state: 'open' });

/**
 * Nothing of a lesson may load before the check has answered: a locked video would start
 * playing (and its file be fetched) while the refusal is on its way. An answer opens or
 * blocks; a failed check opens, since the server still refuses a completion it does not allow.
 */
export function sequenceGate(check: Pick<UseQueryResult<SequenceCheck>, 'data' | 'status'>): SequenceGate {
  if (check.status === 'pending') return _pending;
  const message = sequenceBlockMessage(check);
  return message === null ? _open : { state: 'blocked', message };
}
