import { hashKey, queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { cancelToken, debounce } from '@/core/network/request_lifecycle';
import { trimText } from '@/core/util/text';
import type { Course } from '@/features/courses/domain/course';
import { useAsyncView, type AsyncView } from './async_view';
import { useCourseQueryDeps, type CourseQueryDeps } from './course_query_deps';
import { courseSearchQueryProvider, useSearchText } from './course_search_query';
import { retryBudgetOf } from './retry_budget';
import { useRestartOnNewEntry } from './use_restart_on_new_entry';

const _family = ['courseList'] as const;

export type CourseListKey = readonly ['courseList', string, string];

/**
 * Without dependencies: the filter for every catalogue entry (to invalidate them all).
 * With them: the query of one language and (trimmed) search text.
 */
export function courseListProvider(): { readonly queryKey: readonly ['courseList'] };
export function courseListProvider(deps: CourseQueryDeps, search: string): ReturnType<typeof _courseListQuery>;
export function courseListProvider(deps?: CourseQueryDeps, search = '') {
  if (deps === undefined) return { queryKey: _family };
  return _courseListQuery(deps, search);
}

function _courseListQuery(deps: CourseQueryDeps, search: string) {
  const trimmed = trimText(search);
  const queryKey: CourseListKey = [..._family, deps.languageCode, trimmed];
  return queryOptions({
    queryKey,
    queryFn: async ({ signal, client }): Promise<Course[]> => {
      // Each keystroke makes a new entry and abandons the previous one, whose signal then
      // aborts this wait; only a pause in typing reaches the server.
      if (trimmed !== '') await debounce(signal);
      const courses = await deps.courseRepository.getAllCourses(cancelToken(signal), deps.languageCode, trimmed);
      _releaseOtherEntries(client, hashKey(queryKey));
      return courses;
    },
    // The catalogue is kept after a fetch so that coming back to it costs no request; only an
    // invalidation, a new search text or a new language fetches again.
    staleTime: Infinity,
    gcTime: Infinity,
    networkMode: 'offlineFirst',
    ...retryBudgetOf(deps.queryClient).optionsFor(queryKey),
  });
}

/** A successful fetch releases the hold on the entries of earlier texts and languages. */
function _releaseOtherEntries(client: QueryClient, keepHash: string): void {
  const cache = client.getQueryCache();
  for (const query of cache.findAll({ queryKey: _family })) {
    if (query.queryHash !== keepHash && !query.isActive()) cache.remove(query);
  }
}

export function invalidateCourseList(client: QueryClient): Promise<void> {
  return client.invalidateQueries(courseListProvider());
}

export interface CourseListView {
  readonly view: AsyncView<Course[]>;
  readonly searchText: string;
  readonly refresh: () => Promise<void>;
}

export function useCourseList(): CourseListView {
  const deps = useCourseQueryDeps();
  const searchText = useSearchText(courseSearchQueryProvider(deps.owner));
  const options = courseListProvider(deps, searchText);
  const entry = useRestartOnNewEntry(deps.queryClient, options.queryKey);
  const query = useQuery(options);
  const view = useAsyncView(query, entry);
  return { view, searchText, refresh: () => invalidateCourseList(deps.queryClient) };
}
