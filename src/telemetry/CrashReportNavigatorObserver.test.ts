/*
 * Feeds the observer a short run of pushes and pops and compares the breadcrumbs that a fake
 * crash-report service collected, in order.
 */
import { describe, expect, it } from 'vitest';
import { FakeCrashReports } from '../platform/crashReports/fake';
import type { Route } from '../platform/navigator/types';
import { CrashReportNavigatorObserver } from './CrashReportNavigatorObserver';

/**
 * Without a name the settings stay empty, as for a route that was pushed unnamed.
 */
const route = (id: number, name?: string): Route => ({
  id,
  settings: name ? { name } : {},
  isPageRoute: true,
});

describe('CrashReportNavigatorObserver', () => {
  it('leaves a breadcrumb from the route left to the route shown, for pushes and pops', () => {
    const crashReports = new FakeCrashReports();
    const observer = new CrashReportNavigatorObserver(crashReports);
    observer.didPush(route(1, '/dashboard'), undefined);
    observer.didPush(route(2, '/about'), route(1, '/dashboard'));
    observer.didPush(route(3), route(2, '/about'));
    // On a pop the first argument is the route being left, so it becomes `from`; on a push the
    // first argument becomes `to`. Route 3 has no name, which gives `from: undefined` here.
    observer.didPop(route(3), route(2, '/about'));
    observer.didPop(route(2, '/about'), route(1, '/dashboard'));
    expect(crashReports.breadcrumbs).toEqual([
      { state: 'didPush', from: undefined, to: '/dashboard' },
      { state: 'didPush', from: '/dashboard', to: '/about' },
      { state: 'didPush', from: '/about', to: undefined },
      { state: 'didPop', from: undefined, to: '/about' },
      { state: 'didPop', from: '/about', to: '/dashboard' },
    ]);
  });
});
