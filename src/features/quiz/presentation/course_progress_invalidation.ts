import type { QueryClient } from '@tanstack/react-query';

import { courseDetailProvider } from '@/features/courses/presentation/course_detail_queries';
import { myCoursesProvider } from '@/features/courses/presentation/my_courses_queries';

/**
 * A finished attempt changes the course's progress: refetch the course detail and the
 * student's course list wherever they are shown.
 */
export function invalidateCourseProgress(queryClient: Pick<QueryClient, 'invalidateQueries'>, courseId: number): void {
  void queryClient.invalidateQueries(courseDetailProvider(courseId));
  void queryClient.invalidateQueries(myCoursesProvider());
}
