import type { CrashReports, NavigationBreadcrumb } from '../platform/crashReports/types';
import type { NavigatorObserver, Route } from '../platform/navigator/types';

/** Leaves a navigation breadcrumb for every push and pop, so a crash report shows the way there. */
export class CrashReportNavigatorObserver implements NavigatorObserver {
  constructor(private readonly crashReports: CrashReports) {}

  didPush(route: Route, previousRoute: Route | undefined): void {
    this.add('didPush', previousRoute, route);
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    this.add('didPop', route, previousRoute);
  }

  private add(state: NavigationBreadcrumb['state'], from: Route | undefined, to: Route | undefined): void {
    this.crashReports.addNavigationBreadcrumb({ state, from: from?.settings.name, to: to?.settings.name });
  }
}
