import type { PageConfig } from '../../app/config/pageConfigs';
import type { NavigatorObserver, Route } from '../../platform/navigator/types';
import type { NavigationService } from './navigationService';

/**
 * Going back from a page re-runs the interceptors and the navigation event with the page being
 * left, so the ad hooks fire on back as they do on opening; nothing is pushed.
 */
export class PageRouteObserver implements NavigatorObserver {
  private rememberedName: string | undefined;

  constructor(
    private readonly service: NavigationService,
    private readonly routeMap: ReadonlyMap<string, PageConfig>,
  ) {}

  didPush(route: Route): void {
    if (route.settings.name !== undefined) this.rememberedName = route.settings.name;
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    this.onPagePopped(route, previousRoute);
  }

  onPagePopped(route: Route, previousRoute: Route | undefined): void {
    if (route.settings.name !== undefined) this.rememberedName = route.settings.name;
    const config = this.rememberedName === undefined ? undefined : this.routeMap.get(this.rememberedName);
    if (previousRoute !== undefined && config !== undefined && route.isPageRoute) {
      void this.service.runNavigation(config, () => {});
    }
  }
}

/** Each configured route to its configuration; a later module with the same route wins. */
export function pageRouteMap(pages: readonly { readonly config: PageConfig }[]): ReadonlyMap<string, PageConfig> {
  return new Map(pages.map((module) => [module.config.route, module.config]));
}
