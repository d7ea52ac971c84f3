import type { NavigatorObserver, Route } from '../../platform/navigator/types';
import type { ActivePlayerModel } from './ActivePlayerModel';

/** The navigator's first observer: every push and pop sets the orientations of the route on top. */
export class OrientationRouteObserver implements NavigatorObserver {
  constructor(readonly activePlayerModel: ActivePlayerModel) {}

  didPush(route: Route, _previousRoute?: Route): void {
    this.activePlayerModel.applyRouteOrientation(route.settings.name);
  }

  didPop(_route: Route, previousRoute: Route | undefined): void {
    this.activePlayerModel.applyRouteOrientation(previousRoute?.settings.name);
  }
}
