import type { QueryClient } from '@tanstack/react-query';

import { courseDetailQuery } from '@/features/courses/presentation/course_detail_queries';
import { myCoursesQuery } from '@/features/courses/presentation/my_courses_queries';

/**
 * A finished attempt changes the course's progress: refetch the course detail and the
 * student's course list wherever they are shown.
 */
export function invalidateCourseProgress(queryClient: Pick<QueryClient, 'invalidateQueries'>, courseId: number): void {
  void queryClient.invalidateQueries(courseDetailQuery(courseId));
  void queryClient.invalidateQueries(myCoursesQuery());
}
