import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { cancelToken } from '@/core/network/request_lifecycle';
import type { CourseDetail } from '@/features/courses/domain/course_detail';
import { useAsyncView, type AsyncView } from './async_view';
import { useCourseQueryDeps, type CourseQueryDeps } from './course_query_deps';
import { retryBudgetOf } from './retry_budget';
import { useRestartOnNewEntry } from './use_restart_on_new_entry';

const _family = 'courseDetail';

export type CourseDetailKey = readonly ['courseDetail', number, string];

/**
 * Without dependencies: the filter for this course's entries in every language, which is what
 * `invalidateQueries` needs. With them: the query of the current language.
 */
export function courseDetailProvider(courseId: number): { readonly queryKey: readonly ['courseDetail', number] };
export function courseDetailProvider(courseId: number, deps: CourseQueryDeps): ReturnType<typeof _courseDetailQuery>;
export function courseDetailProvider(courseId: number, deps?: CourseQueryDeps) {
  if (deps === undefined) return { queryKey: [_family, courseId] as const };
  return _courseDetailQuery(courseId, deps);
}

function _courseDetailQuery(courseId: number, deps: CourseQueryDeps) {
  const queryKey: CourseDetailKey = [_family, courseId, deps.languageCode];
  return queryOptions({
    queryKey,
    queryFn: ({ signal }): Promise<CourseDetail> =>
      deps.courseRepository.getCourseDetail(cancelToken(signal), courseId, deps.languageCode),
    // Shared by the detail screen and the lesson player of the same course while either shows
    // it; fetched again only on invalidation or a new language.
    staleTime: Infinity,
    gcTime: 0,
    networkMode: 'offlineFirst',
    ...retryBudgetOf(deps.queryClient).optionsFor(queryKey),
  });
}

export function invalidateCourseDetail(client: QueryClient, courseId: number): Promise<void> {
  return client.invalidateQueries(courseDetailProvider(courseId));
}

export interface CourseDetailView {
  readonly view: AsyncView<CourseDetail>;
  readonly refresh: () => Promise<void>;
}

export function useCourseDetail(courseId: number): CourseDetailView {
  const deps = useCourseQueryDeps();
  const options = courseDetailProvider(courseId, deps);
  const entry = useRestartOnNewEntry(deps.queryClient, options.queryKey);
  const view = useAsyncView(useQuery(options), entry);
  return { view, refresh: () => invalidateCourseDetail(deps.queryClient, courseId) };
}
