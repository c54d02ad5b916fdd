import { getStateFromPath as defaultStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { parseRouteId, routeArgChecks, type RootStackParamList, type RouteName } from './routes';

// Real URLs on the web, so that a course, a lesson or a quiz can be opened (and reloaded) by link.
const _id = { courseId: parseRouteId, lessonId: parseRouteId, quizId: parseRouteId };

const _config: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  // A link straight into a course still has the home screen beneath it to go back to.
  initialRouteName: 'Home',
  screens: {
    Home: '',
    Course: { path: 'course/:courseId', parse: { courseId: _id.courseId } },
    MyCourses: 'my-courses',
    MyQuizzes: 'my-quizzes',
    Lesson: { path: 'lesson/:courseId/:lessonId', parse: { courseId: _id.courseId, lessonId: _id.lessonId } },
    Quiz: { path: 'quiz/:courseId/:quizId', parse: { courseId: _id.courseId, quizId: _id.quizId } },
    Register: 'register',
  },
};

type _PathState = ReturnType<typeof defaultStateFromPath>;
type _PathRoute = NonNullable<_PathState>['routes'][number];

function _withDefaults(route: _PathRoute): _PathRoute {
  // A quiz opened by link may lack its title; the quiz screen shows the loaded quiz's own name.
  if (route.name === 'Quiz') {
    const params = (route.params ?? {}) as Record<string, unknown>;
    if (params.title === undefined) return { ...route, params: { ...params, title: '' } };
  }
  return route;
}

function _isKnownRoute(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routeArgChecks, name);
}

/**
 * The default parser keeps a route whose id did not parse (with the id missing). Such a link, or
 * one to an unknown route, opens nothing: the app starts on its home screen instead.
 */
export function stateFromPath(path: string, options?: Parameters<typeof defaultStateFromPath>[1]): _PathState {
  const state = defaultStateFromPath(path, options);
  if (state === undefined) return undefined;
  const routes = state.routes.map(_withDefaults);
  const valid = routes.every(
    (route) => _isKnownRoute(route.name) && routeArgChecks[route.name](route.params ?? {}) && route.state === undefined,
  );
  return valid ? { ...state, routes } : undefined;
}

export const linking: LinkingOptions<RootStackParamList> = {
  // The app's own scheme (app.config.ts); on the web the page's address is used as it is.
  prefixes: ['corvanta://'],
  config: _config,
  getStateFromPath: stateFromPath,
};
