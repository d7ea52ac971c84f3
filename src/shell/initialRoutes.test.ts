/*
 * Checks which routes open, bottom first, for an address, a start route and a table of known
 * routes.
 */
import { describe, expect, it } from 'vitest';
import { FakeLog } from '../platform/devLog/fake';
import { initialRouteNames } from './initialRoutes';

/**
 * "/" is not in the table, so that prefix drops out of the results.
 */
const table = new Map([
  ['/dashboard_1', () => null],
  ['/about', () => null],
]);

describe('initialRouteNames', () => {
  it.each([
    ['/', ['/dashboard_1']],
    ['', ['/dashboard_1']],
    ['/about', ['/dashboard_1', '/about']],
    ['/dashboard_1', ['/dashboard_1']],
    ['/about/x', ['/dashboard_1']],
  ])('address %j opens %j', (address, expected) => {
    // "/about/x" has the known prefix "/about", but the full route is unknown, so the start route
    // opens alone.
    expect(initialRouteNames(address, '/dashboard_1', table, new FakeLog())).toEqual(expected);
  });

  it('opens the start route for an unknown address route, with a developer-log line', () => {
    const log = new FakeLog();
    expect(initialRouteNames('/website_9_nope', '/dashboard_1', table, log)).toEqual(['/dashboard_1']);
    expect(log.lines).toEqual([
      'The address asks for the route "/website_9_nope", which no page of this app has; opening the start route "/dashboard_1".',
    ]);
  });
});
