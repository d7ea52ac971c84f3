import { pageActions, SearchType, type PageConfig } from '../../app/config/pageConfigs';
import { AboutAction, aboutRoute } from '../appBar/AboutAction';
import type { AppBarAction } from '../appBar/AppBarAction';
import { SearchAction } from '../appBar/SearchAction';

function searchFirst(config: PageConfig): readonly AppBarAction[] {
  return config.searchType === SearchType.none ? [] : [SearchAction];
}

/** A page frame's actions: Search when the page searches, its own, then About except on the about routes. */
export function scaffoldActions(config: PageConfig): readonly AppBarAction[] {
  const about = config.route.includes(aboutRoute) ? [] : [AboutAction];
  return [...searchFirst(config), ...pageActions(config), ...about];
}

/** The dashboard's actions: About always comes last. */
export function dashboardActions(config: PageConfig): readonly AppBarAction[] {
  return [...searchFirst(config), ...pageActions(config), AboutAction];
}
