import { useMemo } from 'react';
import type { QueryClient } from '@tanstack/react-query';
import { useContainer } from '@/core/container/container_context';
import { useLocaleCode } from '@/core/providers/use_locale_code';
import type { CourseRepository } from '@/features/courses/data/course_repository';
import type { EnrollmentRepository } from '@/features/courses/data/enrollment_repository';

/** What the course queries read: the repositories, the cache and the current language. */
export interface CourseQueryDeps {
  readonly courseRepository: CourseRepository;
  readonly enrollmentRepository: EnrollmentRepository;
  readonly queryClient: QueryClient;
  readonly languageCode: string;
  /** Holder of the process-long search texts (the app container). */
  readonly owner: object;
}

export function useCourseQueryDeps(): CourseQueryDeps {
  const container = useContainer();
  const languageCode = useLocaleCode();
  const { courseRepository, enrollmentRepository, queryClient } = container;
  return useMemo(
    () => ({ courseRepository, enrollmentRepository, queryClient, languageCode, owner: container }),
    [container, courseRepository, enrollmentRepository, queryClient, languageCode],
  );
}
