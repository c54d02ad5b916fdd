// Renders one course screen inside the real test container, with the course repositories
// answering from memory and the navigation recorded.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { AppContainer } from '@/app/container';
import { ContainerProvider } from '@/core/container/container_context';
import { SnackBarHost } from '@/ui/snack_bar';
import { createTestContainer } from '@/test/test_container';
import type { CourseRepository } from '@/features/courses/data/course_repository';
import type { EnrollmentRepository } from '@/features/courses/data/enrollment_repository';
import type { Course } from '@/features/courses/domain/course';
import type { CourseDetail } from '@/features/courses/domain/course_detail';
import type { EnrolledCourse } from '@/features/courses/domain/enrolled_course';

export const navigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  canGoBack: jest.fn(() => true),
};

type _Answer<T> = (search: string) => T | Promise<T>;

/** Scripted answers; each call is recorded with the search text it carried. */
export class MemoryCourses {
  readonly searches: string[] = [];
  catalogue: _Answer<Course[]> = () => [];
  mine: _Answer<EnrolledCourse[]> = () => [];
  detail: (courseId: number) => CourseDetail | Promise<CourseDetail> = () => Promise.reject(new Error('no detail'));

  readonly courseRepository = {
    getAllCourses: async (_token: unknown, _lang: string, search = '') => {
      this.searches.push(search);
      return this.catalogue(search);
    },
    getCourseDetail: async (_token: unknown, courseId: number) => this.detail(courseId),
  } as unknown as CourseRepository;

  readonly enrollmentRepository = {
    getMyCourses: async (_token: unknown, search = '') => {
      this.searches.push(search);
      return this.mine(search);
    },
  } as unknown as EnrollmentRepository;
}

export type CourseTestContainer = AppContainer;

export function renderCourseScreen(
  screen: ReactElement,
  courses: MemoryCourses,
  overrides: Parameters<typeof createTestContainer>[0] = {},
) {
  const container = createTestContainer(overrides);
  // The screens read the repositories from the container: answer from memory.
  Object.assign(container, {
    courseRepository: courses.courseRepository,
    enrollmentRepository: courses.enrollmentRepository,
  });
  const view = render(
    <ContainerProvider container={container}>
      <SnackBarHost>{screen}</SnackBarHost>
    </ContainerProvider>,
  );
  return { container, view };
}
