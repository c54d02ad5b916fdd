import type { CourseRouteArgs, LessonPlayerArgs, QuizRouteArgs } from './route_args';

export type { CourseRouteArgs, LessonPlayerArgs, QuizRouteArgs } from './route_args';

// The named routes of the app and the arguments of each. Screens name routes through this list;
// the route table of the composition root (src/app/routes.ts) gives each name its record, and
// its type-check fails for a name without one.
export type RootStackParamList = {
  Home: undefined;
  Course: CourseRouteArgs;
  MyCourses: undefined;
  MyQuizzes: undefined;
  Lesson: LessonPlayerArgs;
  Quiz: QuizRouteArgs;
  Register: undefined;
  Downloads: undefined;
};

export type RouteName = keyof RootStackParamList;
