import type { QueryClient } from '@tanstack/react-query';

/**
 * A finished attempt changes the course's progress: refetch the course detail and the
 * student's course list wherever they are shown.
 */
export function invalidateCourseProgress(queryClient: Pick<QueryClient, 'invalidateQueries'>, courseId: number): void {
  // Prefix keys until the course feature exposes its key factories; a broader refetch
  // of course details is harmless.
  void courseId;
  void queryClient.invalidateQueries({ queryKey: ['courseDetail'] });
  void queryClient.invalidateQueries({ queryKey: ['myCourses'] });
}
