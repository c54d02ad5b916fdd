import { getStateFromPath as defaultStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { browserBackHold } from '@/core/platform/browser_back_hold';

import { isRouteName, routeArgsPass, routeNames, routeTable, type RootStackParamList, type RouteName } from './routes';
import type { RouteRecord } from './route_record';

type _Config = NonNullable<LinkingOptions<RootStackParamList>['config']>;
type _Parsers = Readonly<Record<string, (text: string) => unknown>>;
type _ScreenLink = string | { path: string; parse: _Parsers };

// Real URLs on the web, so that a course, a lesson or a quiz can be opened (and reloaded) by link.
function _linkOf(name: RouteName): _ScreenLink {
  const { path, parse } = routeTable[name] as Pick<RouteRecord<unknown>, 'path'> & { parse?: _Parsers };
  return parse === undefined ? path : { path, parse };
}

// A screen that asks before it is left (an open quiz) must hear the browser's Back before the
// navigator does, so that listener is in place before the navigation container mounts.
browserBackHold.install();

const _config: _Config = {
  // A link straight into a course still has the home screen beneath it to go back to.
  initialRouteName: 'Home',
  screens: Object.fromEntries(routeNames.map((name) => [name, _linkOf(name)])) as _Config['screens'],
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

/**
 * The default parser keeps a route whose id did not parse (with the id missing). Such a link, or
 * one to an unknown route, opens nothing: the app starts on its home screen instead.
 */
export function stateFromPath(path: string, options?: Parameters<typeof defaultStateFromPath>[1]): _PathState {
  const state = defaultStateFromPath(path, options);
  if (state === undefined) return undefined;
  const routes = state.routes.map(_withDefaults);
  const valid = routes.every(
    (route) => isRouteName(route.name) && routeArgsPass(route.name, route.params ?? {}) && route.state === undefined,
  );
  return valid ? { ...state, routes } : undefined;
}

export const linking: LinkingOptions<RootStackParamList> = {
  // The app's own scheme (app.config.ts); on the web the page's address is used as it is.
  prefixes: ['corvanta://'],
  config: _config,
  getStateFromPath: stateFromPath,
};
