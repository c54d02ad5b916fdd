import { useCallback, useDeferredValue } from 'react';
import { hashKey, type QueryClient } from '@tanstack/react-query';
import { cancelToken, debounce } from '@/core/network/request_lifecycle';
import { trimText } from '@/core/util/text';
import type { Course } from '@/features/courses/domain/course';
import type { AsyncView } from '@/core/query/async_view';
import { resourceQuery, useResourceQuery } from '@/core/query/resource_query';
import { useCourseQueryDeps, type CourseQueryDeps } from './course_query_deps';
import { courseSearchQueryFor, useSearchText } from './course_search_query';

const _family = ['courseList'] as const;

export type CourseListKey = readonly ['courseList', string, string];

/**
 * Without dependencies: the filter for every catalogue entry (to invalidate them all).
 * With them: the query of one language and (trimmed) search text.
 */
export function courseListQuery(): { readonly queryKey: readonly ['courseList'] };
export function courseListQuery(deps: CourseQueryDeps, search: string): ReturnType<typeof _courseListQuery>;
export function courseListQuery(deps?: CourseQueryDeps, search = '') {
  if (deps === undefined) return { queryKey: _family };
  return _courseListQuery(deps, search);
}

function _courseListQuery(deps: CourseQueryDeps, search: string) {
  const trimmed = trimText(search);
  const queryKey: CourseListKey = [..._family, deps.languageCode, trimmed];
  return resourceQuery(deps.queryClient, {
    queryKey,
    queryFn: async ({ signal, client }): Promise<Course[]> => {
      // Each keystroke makes a new entry and abandons the previous one, whose signal then
      // aborts this wait; only a pause in typing reaches the server.
      if (trimmed !== '') await debounce(signal);
      const courses = await deps.courseRepository.getAllCourses(cancelToken(signal), deps.languageCode, trimmed);
      _releaseOtherEntries(client, queryKey);
      return courses;
    },
    // The catalogue is kept after a fetch so that coming back to it costs no request; only an
    // invalidation, a new search text or a new language fetches again.
    gcTime: Infinity,
  });
}

/**
 * A successful fetch releases the hold on the entries of earlier texts and languages, except
 * the full catalogue of this language: a search is a view over it, and clearing the search
 * must show it again at once, without downloading the whole catalogue a second time.
 */
function _releaseOtherEntries(client: QueryClient, fetched: CourseListKey): void {
  const keep = new Set([hashKey(fetched), hashKey([..._family, fetched[1], ''])]);
  const cache = client.getQueryCache();
  for (const query of cache.findAll({ queryKey: _family })) {
    if (!keep.has(query.queryHash) && !query.isActive()) cache.remove(query);
  }
}

export function invalidateCourseList(client: QueryClient): Promise<void> {
  return client.invalidateQueries(courseListQuery());
}

export interface CourseListView {
  readonly view: AsyncView<Course[]>;
  readonly refresh: () => Promise<void>;
}

/**
 * The search text the list follows: each key is painted in the field at once, and the list
 * follows in a render of its own that the next key can interrupt, so swapping a long list for
 * skeletons (or back) never holds up typing. Only the component that calls this re-renders on
 * a key; it should hand the text to a memoised list.
 */
export function useListedSearchText(): string {
  const deps = useCourseQueryDeps();
  return useDeferredValue(useSearchText(courseSearchQueryFor(deps.owner)));
}

/** The catalogue for `listedText` (see `useListedSearchText`). */
export function useCourseList(listedText: string): CourseListView {
  const deps = useCourseQueryDeps();
  const view = useResourceQuery(deps.queryClient, courseListQuery(deps, listedText));
  const { queryClient } = deps;
  const refresh = useCallback(() => invalidateCourseList(queryClient), [queryClient]);
  return { view, refresh };
}
