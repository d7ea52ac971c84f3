/*
 * Describes the navigation drawer: its header, its entries and the scroll position it remembers.
 * Entries are frozen records told apart by `typeName`, either a page link or a divider.
 * `createAppDrawer` freezes them into one drawer together with a scroll controller, the only part
 * that stays writable.
 */
import type { PageConfig } from './pageConfigs';

/** Keeps a list's scroll position; one controller is shared wherever the drawer shows. */
export interface ScrollController {
  readonly typeName: 'ScrollController';
  offset: number;
}

export function createScrollController(initialOffset = 0): ScrollController {
  // Sealed rather than frozen, so `offset` can be updated while no key can be added or removed.
  return Object.seal({ typeName: 'ScrollController', offset: initialOffset });
}

/** A drawer entry that opens its page. */
export interface DrawerPageItem {
  readonly typeName: 'DrawerPageItem';
  readonly config: PageConfig;
  readonly itemSpareFlagA: boolean;
  readonly itemSpareFlagB: boolean;
}

export interface DrawerDivider {
  readonly typeName: 'DrawerDivider';
  readonly height: number;
  readonly thickness: number;
  /** Empty space at the line's start. */
  readonly indent: number;
  readonly endIndent: number | undefined;
  readonly color: number | undefined;
}

export type DrawerItem = DrawerPageItem | DrawerDivider;

export function drawerPageItem(config: PageConfig): DrawerPageItem {
  return Object.freeze({ typeName: 'DrawerPageItem', config, itemSpareFlagA: true, itemSpareFlagB: true });
}

export function drawerDivider(height: number, thickness: number, indent: number): DrawerDivider {
  return Object.freeze({
    typeName: 'DrawerDivider',
    height,
    thickness,
    indent,
    endIndent: undefined,
    color: undefined,
  });
}

/** The one drawer of the app. */
export interface AppDrawer {
  readonly typeName: 'AppDrawer';
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly headerImage: string;
  readonly scrollController: ScrollController;
}

export function createAppDrawer(fields: Omit<AppDrawer, 'typeName' | 'scrollController'>): AppDrawer {
  // `items` must follow the spread so that the frozen copy replaces the caller's array. Each call
  // makes a new controller at offset 0, so the scroll position is shared only by reusing the same
  // drawer.
  return Object.freeze({
    typeName: 'AppDrawer',
    ...fields,
    items: Object.freeze([...fields.items]),
    scrollController: createScrollController(),
  });
}
