import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { cancelToken, debounce } from '@/core/network/request_lifecycle';
import { trimText } from '@/core/util/text';
import type { EnrolledCourse } from '@/features/courses/domain/enrolled_course';
import { useAsyncView, type AsyncView } from './async_view';
import { useCourseQueryDeps, type CourseQueryDeps } from './course_query_deps';
import { myCoursesSearchQueryProvider, useSearchText } from './course_search_query';
import { retryBudgetOf } from './retry_budget';
import { useRestartOnNewEntry } from './use_restart_on_new_entry';

const _family = ['myCourses'] as const;

export type MyCoursesKey = readonly ['myCourses', string];

/**
 * Without dependencies: the filter for every entry of the student's list (to invalidate it).
 * With them: the query of one (trimmed) search text. The list parses no localized texts, so a
 * language change does not fetch it again.
 */
export function myCoursesProvider(): { readonly queryKey: readonly ['myCourses'] };
export function myCoursesProvider(deps: CourseQueryDeps, search: string): ReturnType<typeof _myCoursesQuery>;
export function myCoursesProvider(deps?: CourseQueryDeps, search = '') {
  if (deps === undefined) return { queryKey: _family };
  return _myCoursesQuery(deps, search);
}

function _myCoursesQuery(deps: CourseQueryDeps, search: string) {
  const trimmed = trimText(search);
  const queryKey: MyCoursesKey = [..._family, trimmed];
  return queryOptions({
    queryKey,
    queryFn: async ({ signal }): Promise<EnrolledCourse[]> => {
      if (trimmed !== '') await debounce(signal);
      return deps.enrollmentRepository.getMyCourses(cancelToken(signal), trimmed);
    },
    // Dropped as soon as the screen closes (its request cancelled); every visit fetches anew.
    staleTime: Infinity,
    gcTime: 0,
    networkMode: 'offlineFirst',
    ...retryBudgetOf(deps.queryClient).optionsFor(queryKey),
  });
}

export function invalidateMyCourses(client: QueryClient): Promise<void> {
  return client.invalidateQueries(myCoursesProvider());
}

export interface MyCoursesView {
  readonly view: AsyncView<EnrolledCourse[]>;
  readonly searchText: string;
  readonly refresh: () => Promise<void>;
}

export function useMyCourses(): MyCoursesView {
  const deps = useCourseQueryDeps();
  const searchText = useSearchText(myCoursesSearchQueryProvider(deps.owner));
  const options = myCoursesProvider(deps, searchText);
  const entry = useRestartOnNewEntry(deps.queryClient, options.queryKey);
  const view = useAsyncView(useQuery(options), entry);
  return { view, searchText, refresh: () => invalidateMyCourses(deps.queryClient) };
}
