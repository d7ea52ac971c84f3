import type { DevLog } from '../platform/devLog/types';
import type { RouteTable } from '../platform/navigator/types';

/**
 * The initial-route rule: an address route other than "/" opens over the start route, with each
 * of its prefixes that the table knows between them. The start route stays underneath because a
 * reload or an opened address must not strand the user on a page with no way to the start page.
 * A route the table does not know opens the start route alone, so the app never starts blank.
 */
export function initialRouteNames(
  addressRoute: string,
  startRoute: string,
  table: RouteTable,
  devLog: DevLog,
): readonly string[] {
  const requested = addressRoute !== '/' && addressRoute !== '' ? addressRoute : startRoute;
  const start = routePrefixes(startRoute).filter((name) => table.has(name));
  const names = routePrefixes(requested).filter((name) => table.has(name));
  if (names[names.length - 1] === requested) {
    return requested === startRoute ? names : [...start, ...names.filter((name) => !start.includes(name))];
  }
  devLog.log(
    `The address asks for the route "${requested}", which no page of this app has; ` +
      `opening the start route "${startRoute}".`,
  );
  return requested === startRoute ? [] : start;
}

function routePrefixes(route: string): string[] {
  if (!route.startsWith('/') || route.length === 1) return [route];
  const prefixes = ['/'];
  let name = '';
  for (const part of route.slice(1).split('/')) {
    name += `/${part}`;
    prefixes.push(name);
  }
  return prefixes;
}
