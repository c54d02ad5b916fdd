import type { QueryClient } from '@tanstack/react-query';
import type { ApiClient } from '../../../core/network/api_client';
import { LessonProgressController } from '../../lessons/presentation/lesson_progress_controller';
import { CourseRepository } from '../data/course_repository';
import { EnrollmentRepository } from '../data/enrollment_repository';

export interface CourseFeatureDeps {
  readonly apiClient: ApiClient;
  /** A getter, for a cache that is replaced when another user signs in. */
  readonly queryClient: QueryClient | (() => QueryClient);
}

/** The container members of courses and lesson progress. */
export interface CourseFeatures {
  readonly courseRepository: CourseRepository;
  readonly enrollmentRepository: EnrollmentRepository;
  /** lessonProgressProvider */
  readonly lessonProgress: LessonProgressController;
}

export function createCourseFeatures(deps: CourseFeatureDeps): CourseFeatures {
  const enrollmentRepository = new EnrollmentRepository(deps.apiClient);
  return {
    courseRepository: new CourseRepository(deps.apiClient),
    enrollmentRepository,
    lessonProgress: new LessonProgressController({ enrollmentRepository, queryClient: deps.queryClient }),
  };
}
