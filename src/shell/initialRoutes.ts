import type { DevLog } from '../platform/devLog/types';
import type { RouteTable } from '../platform/navigator/types';

/**
 * The initial-route rule: an address route other than "/" replaces the start route, and
 * each of its prefixes that the table knows opens below it. A route the table does not know opens
 * the start route instead, so the app never starts blank.
 */
export function initialRouteNames(
  addressRoute: string,
  startRoute: string,
  table: RouteTable,
  devLog: DevLog,
): readonly string[] {
  const requested = addressRoute !== '/' && addressRoute !== '' ? addressRoute : startRoute;
  const names = routePrefixes(requested).filter((name) => table.has(name));
  if (names[names.length - 1] === requested) return names;
  devLog.log(
    `Could not navigate to initial route. The requested route name was: "${requested}". ` +
      `The start route "${startRoute}" is opened instead.`,
  );
  if (requested === startRoute) return [];
  return routePrefixes(startRoute).filter((name) => table.has(name));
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
