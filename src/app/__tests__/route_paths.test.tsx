import { linking, stateFromPath } from '@/app/linking';
import { routeNames, routeTable, type RouteName } from '@/app/routes';
import type { RouteRecord } from '@/app/route_record';

// A route given another route's path type-checks and opens the wrong screen by link; only the
// table as a whole can tell.

function pathOf(name: RouteName): string {
  return (routeTable[name] as Pick<RouteRecord<unknown>, 'path'>).path;
}

/** The path with every `:field` replaced by the same placeholder: two paths that match the same links. */
function shapeOf(path: string): string {
  return path
    .split('/')
    .map((segment) => (segment.startsWith(':') ? ':' : segment))
    .join('/');
}

/** A link to the route, each id a different number. */
function sampleLink(name: RouteName): string {
  let id = 0;
  return pathOf(name)
    .split('/')
    .map((segment) => (segment.startsWith(':') ? String(++id + 10) : segment))
    .join('/');
}

test('no two routes share a path', () => {
  const byShape = new Map<string, RouteName[]>();
  for (const name of routeNames)
    byShape.set(shapeOf(pathOf(name)), [...(byShape.get(shapeOf(pathOf(name))) ?? []), name]);
  const shared = [...byShape.values()].filter((names) => names.length > 1);
  expect(shared).toEqual([]);
});

test.each(routeNames.filter((name) => name !== 'Home'))('a link to the %s route opens that route', (name) => {
  const state = stateFromPath(sampleLink(name), linking.config);
  expect(state?.routes.at(-1)?.name).toBe(name);
});
