/*
 * Builds the frozen records that pair a page's configuration with its tiles, one record type for
 * each kind of page. The exported builders share one generic helper, which copies the tile pairs
 * into a read-only map and picks the activity id by kind. A tile is then reached in two steps: its
 * owner's route selects the module, and the tile key selects the entry in that module's map.
 */
import type {
  AboutPageConfig,
  AudioPlayerPageConfig,
  DashboardPageConfig,
  PageConfig,
  WebPageConfig,
} from './pageConfigs';
import type { DashboardTile } from './tiles';

/** One page of the app: its configuration and the tiles that show it on other pages. */
interface PageModuleOf<K extends string, C extends PageConfig, A extends string> {
  readonly typeName: K;
  readonly config: C;
  /** Keyed by the route of the page that shows the tile, or by link-card id on the dashboard. */
  readonly tiles: ReadonlyMap<string, DashboardTile>;
  readonly activityId: A;
}

export type AudioPlayerPageModule = PageModuleOf<
  'AudioPlayerPageModule',
  AudioPlayerPageConfig,
  'audio_player_activity'
>;
export type WebPageModule = PageModuleOf<'WebPageModule', WebPageConfig, 'web_view_activity'>;
export type DashboardPageModule = PageModuleOf<
  'DashboardPageModule',
  DashboardPageConfig,
  'dashboard_activity'
>;
export type AboutPageModule = PageModuleOf<'AboutPageModule', AboutPageConfig, 'about_activity'>;

/**
 * `typeName` tells the members apart, so checking it narrows both `config` and `activityId`.
 */
export type PageModule = AudioPlayerPageModule | WebPageModule | DashboardPageModule | AboutPageModule;
export type PageModuleKind = PageModule['typeName'];

/**
 * `satisfies` makes a page kind without an id a compile error. Each id must also equal the literal
 * in its module type; the cast in `module` hides a mismatch from the compiler.
 */
export const activityIds = Object.freeze({
  AudioPlayerPageModule: 'audio_player_activity',
  WebPageModule: 'web_view_activity',
  DashboardPageModule: 'dashboard_activity',
  AboutPageModule: 'about_activity',
} as const satisfies Record<PageModuleKind, string>);

/** A map that cannot be changed through a cast back to `Map`. */
class FrozenTileMap implements ReadonlyMap<string, DashboardTile> {
  /**
   * Object.freeze does not stop `Map.set`, so the real map sits in a private field that no cast
   * can reach.
   */
  readonly #entries: Map<string, DashboardTile>;
  constructor(entries: Iterable<readonly [string, DashboardTile]>) {
    // Copying cuts the tie to the caller's collection. If a key repeats, the last tile wins but
    // keeps the first one's position.
    this.#entries = new Map(entries);
  }
  get size() {
    return this.#entries.size;
  }
  get(key: string) {
    return this.#entries.get(key);
  }
  has(key: string) {
    return this.#entries.has(key);
  }
  forEach(callback: (value: DashboardTile, key: string, map: ReadonlyMap<string, DashboardTile>) => void) {
    // Passes the wrapper as the third argument; handing over the inner map would let a callback
    // change it.
    this.#entries.forEach((value, key) => callback(value, key, this));
  }
  entries() {
    return this.#entries.entries();
  }
  keys() {
    return this.#entries.keys();
  }
  values() {
    return this.#entries.values();
  }
  [Symbol.iterator]() {
    return this.#entries[Symbol.iterator]();
  }
}

function module<M extends PageModule>(
  typeName: M['typeName'],
  config: M['config'],
  tiles: Iterable<readonly [string, DashboardTile]>,
): M {
  // The freeze is shallow: `config` is stored as given. The compiler cannot link `typeName` to its
  // id for a generic `M`, hence the cast through `unknown`.
  return Object.freeze({
    typeName,
    config,
    tiles: new FrozenTileMap(tiles),
    activityId: activityIds[typeName],
  }) as unknown as M;
}

export function audioPlayerPageModule(
  config: AudioPlayerPageConfig,
  tiles: Iterable<readonly [string, DashboardTile]>,
): AudioPlayerPageModule {
  return module<AudioPlayerPageModule>('AudioPlayerPageModule', config, tiles);
}

export function webPageModule(
  config: WebPageConfig,
  tiles: Iterable<readonly [string, DashboardTile]>,
): WebPageModule {
  return module<WebPageModule>('WebPageModule', config, tiles);
}

export function dashboardPageModule(
  config: DashboardPageConfig,
  tiles: Iterable<readonly [string, DashboardTile]>,
): DashboardPageModule {
  return module<DashboardPageModule>('DashboardPageModule', config, tiles);
}

export function aboutPageModule(config: AboutPageConfig): AboutPageModule {
  return module<AboutPageModule>('AboutPageModule', config, []);
}

/** The first module whose configuration has `route`, as every first-match lookup takes it. */
export function findPageModule(pages: readonly PageModule[], route: string): PageModule | undefined {
  // Routes must match exactly, and an unknown route gives undefined.
  return pages.find((page) => page.config.route === route);
}
