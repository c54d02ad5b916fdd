import { loadRichMedia } from '@/features/lessons/presentation/players/rich_media_loader';

import { HomeGate } from './home_route';
import {
  hasNoArgs,
  isCourseRouteArgs,
  isLessonPlayerArgs,
  isQuizRouteArgs,
  parseRouteId,
} from '@/core/navigation/route_args';
import type { RouteTable } from './route_record';
import type { RootStackParamList, RouteName } from '@/core/navigation/root_stack_params';

export type {
  CourseRouteArgs,
  LessonPlayerArgs,
  QuizRouteArgs,
  RootStackParamList,
  RouteName,
} from '@/core/navigation/root_stack_params';

// The named routes of the app. A screen is one line in the param list
// (src/core/navigation/root_stack_params.ts) and one record in the table; the stack, the web links, the lazy loading and the guards all come from the table.

export const routeTable = {
  Home: { path: '', check: hasNoArgs, needsSession: false, screen: { component: HomeGate } },
  Course: {
    path: 'course/:courseId',
    parse: { courseId: parseRouteId },
    check: isCourseRouteArgs,
    needsSession: true,
    screen: {
      load: async () => (await import('@/features/courses/presentation/course_detail_screen')).CourseDetailScreen,
    },
  },
  MyCourses: {
    path: 'my-courses',
    check: hasNoArgs,
    needsSession: true,
    screen: { load: async () => (await import('@/features/courses/presentation/my_courses_screen')).MyCoursesScreen },
  },
  MyQuizzes: {
    path: 'my-quizzes',
    check: hasNoArgs,
    needsSession: true,
    screen: { load: async () => (await import('@/features/quiz/presentation/quiz_feature')).MyQuizzesScreen },
  },
  Lesson: {
    path: 'lesson/:courseId/:lessonId',
    parse: { courseId: parseRouteId, lessonId: parseRouteId },
    check: isLessonPlayerArgs,
    needsSession: true,
    screen: {
      load: async () =>
        (await Promise.all([import('@/features/lessons/presentation/lesson_feature'), loadRichMedia()]))[0]
          .LessonPlayerScreen,
    },
  },
  Quiz: {
    path: 'quiz/:courseId/:quizId',
    parse: { courseId: parseRouteId, quizId: parseRouteId },
    check: isQuizRouteArgs,
    needsSession: true,
    screen: {
      load: async () =>
        (await Promise.all([import('@/features/quiz/presentation/quiz_feature'), loadRichMedia()]))[0].QuizScreen,
    },
  },
  Register: {
    path: 'register',
    check: hasNoArgs,
    needsSession: false,
    screen: { load: async () => (await import('@/features/auth/presentation/register_screen')).RegisterScreen },
  },
  // Drawn from what is kept on the device, so it opens offline like the kept screens.
  Downloads: {
    path: 'downloads',
    check: hasNoArgs,
    needsSession: true,
    screen: { load: async () => (await import('@/features/downloads/presentation/downloads_screen')).DownloadsScreen },
  },
} satisfies RouteTable<RootStackParamList>;

export const routeNames = Object.keys(routeTable) as readonly RouteName[];

/** The check each route's argument must pass before its screen is built. */
export function routeArgsPass(name: RouteName, value: unknown): boolean {
  return routeTable[name].check(value);
}

/**
 * Whether a route shows the student's own data. Such a route opened without a session (a link,
 * a reload) waits for the sign-in instead of drawing its screen and sending requests unsigned.
 */
export function routeNeedsSession(name: RouteName): boolean {
  return routeTable[name].needsSession;
}

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routeTable, name);
}
