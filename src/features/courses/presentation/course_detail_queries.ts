import type { QueryClient } from '@tanstack/react-query';
import { cancelToken } from '@/core/network/request_lifecycle';
import type { CourseDetail } from '@/features/courses/domain/course_detail';
import type { AsyncView } from '@/core/query/async_view';
import { resourceQuery, useResourceQuery } from '@/core/query/resource_query';
import { useCourseQueryDeps, type CourseQueryDeps } from './course_query_deps';

const _family = 'courseDetail';

export type CourseDetailKey = readonly ['courseDetail', number, string];

/**
 * Without dependencies: the filter for this course's entries in every language, which is what
 * `invalidateQueries` needs. With them: the query of the current language.
 */
export function courseDetailQuery(courseId: number): { readonly queryKey: readonly ['courseDetail', number] };
export function courseDetailQuery(courseId: number, deps: CourseQueryDeps): ReturnType<typeof _courseDetailQuery>;
export function courseDetailQuery(courseId: number, deps?: CourseQueryDeps) {
  if (deps === undefined) return { queryKey: [_family, courseId] as const };
  return _courseDetailQuery(courseId, deps);
}

function _courseDetailQuery(courseId: number, deps: CourseQueryDeps) {
  const queryKey: CourseDetailKey = [_family, courseId, deps.languageCode];
  return resourceQuery(deps.queryClient, {
    queryKey,
    queryFn: ({ signal }): Promise<CourseDetail> =>
      deps.courseRepository.getCourseDetail(cancelToken(signal), courseId, deps.languageCode),
    // Shared by the detail screen and the lesson player of the same course while either shows
    // it; fetched again only on invalidation or a new language.
    gcTime: 0,
  });
}

export function invalidateCourseDetail(client: QueryClient, courseId: number): Promise<void> {
  return client.invalidateQueries(courseDetailQuery(courseId));
}

export interface CourseDetailView {
  readonly view: AsyncView<CourseDetail>;
  readonly refresh: () => Promise<void>;
}

export function useCourseDetail(courseId: number): CourseDetailView {
  const deps = useCourseQueryDeps();
  const view = useResourceQuery(deps.queryClient, courseDetailQuery(courseId, deps));
  return { view, refresh: () => invalidateCourseDetail(deps.queryClient, courseId) };
}
