import type { DashboardPageConfig } from './pageConfigs';
import { findPageModule, type PageModule } from './pageModules';
import type { DashboardTile } from './tiles';

// Records are frozen, so the resolved list lives beside them; it is no part of their equality.
const resolvedTilesCache = new WeakMap<DashboardPageConfig, readonly DashboardTile[]>();

/** The tiles already resolved for `config`, if any. */
export function resolvedTiles(config: DashboardPageConfig): readonly DashboardTile[] | undefined {
  return resolvedTilesCache.get(config);
}

/**
 * The grid's tiles in `tileRefs` order, looked up once and kept, so the same tile objects show
 * for the page's whole life. A reference that finds no module or no tile is left out rather than
 * failing the whole dashboard.
 */
export function resolveDashboardTiles(
  config: DashboardPageConfig,
  appConfig: { readonly pages: readonly PageModule[] },
): readonly DashboardTile[] {
  const cached = resolvedTilesCache.get(config);
  if (cached) return cached;
  const tiles = config.tileRefs.flatMap((ref) => {
    const tile = findPageModule(appConfig.pages, ref.ownerRoute)?.tiles.get(ref.tileKey);
    return tile ? [tile] : [];
  });
  const frozen = Object.freeze(tiles);
  resolvedTilesCache.set(config, frozen);
  return frozen;
}
