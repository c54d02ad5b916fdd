import type { QueryClient } from '@tanstack/react-query';
import { cancelToken, debounce } from '@/core/network/request_lifecycle';
import { trimText } from '@/core/util/text';
import type { EnrolledCourse } from '@/features/courses/domain/enrolled_course';
import type { AsyncView } from '@/core/query/async_view';
import { resourceQuery, useResourceQuery } from '@/core/query/resource_query';
import { useCourseQueryDeps, type CourseQueryDeps } from './course_query_deps';
import { myCoursesSearchQueryFor, useSearchText } from './course_search_query';

const _family = ['myCourses'] as const;

export type MyCoursesKey = readonly ['myCourses', string];

/**
 * Without dependencies: the filter for every entry of the student's list (to invalidate it).
 * With them: the query of one (trimmed) search text. The list parses no localized texts, so a
 * language change does not fetch it again.
 */
export function myCoursesQuery(): { readonly queryKey: readonly ['myCourses'] };
export function myCoursesQuery(deps: CourseQueryDeps, search: string): ReturnType<typeof _myCoursesQuery>;
export function myCoursesQuery(deps?: CourseQueryDeps, search = '') {
  if (deps === undefined) return { queryKey: _family };
  return _myCoursesQuery(deps, search);
}

function _myCoursesQuery(deps: CourseQueryDeps, search: string) {
  const trimmed = trimText(search);
  const queryKey: MyCoursesKey = [..._family, trimmed];
  return resourceQuery(deps.queryClient, {
    queryKey,
    queryFn: async ({ signal }): Promise<EnrolledCourse[]> => {
      if (trimmed !== '') await debounce(signal);
      return deps.enrollmentRepository.getMyCourses(cancelToken(signal), trimmed);
    },
    // Dropped as soon as the screen closes (its request cancelled); every visit fetches anew.
    gcTime: 0,
  });
}

export function invalidateMyCourses(client: QueryClient): Promise<void> {
  return client.invalidateQueries(myCoursesQuery());
}

export interface MyCoursesView {
  readonly view: AsyncView<EnrolledCourse[]>;
  readonly searchText: string;
  readonly refresh: () => Promise<void>;
}

export function useMyCourses(): MyCoursesView {
  const deps = useCourseQueryDeps();
  const searchText = useSearchText(myCoursesSearchQueryFor(deps.owner));
  const view = useResourceQuery(deps.queryClient, myCoursesQuery(deps, searchText));
  return { view, searchText, refresh: () => invalidateMyCourses(deps.queryClient) };
}
