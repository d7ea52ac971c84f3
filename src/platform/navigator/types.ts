import type { ReactNode } from 'react';

/** What names a route: its name in the route table (unnamed routes have none). */
export interface RouteIdentity {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** One entry of the navigator's stack, as observers see it. */
export interface Route {
  readonly id: number;
  readonly settings: RouteIdentity;
  /** Page routes are full screens; popup routes are dialogs, menus and bottom sheets. */
  readonly isPageRoute: boolean;
}

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route | undefined, oldRoute: Route | undefined): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
}

/** Draws a named route's page; `undefined` when the table does not know the name. */
export type RouteBuilder = () => ReactNode;
export type RouteTable = ReadonlyMap<string, RouteBuilder>;

/** What a popup's content receives: closes the popup with a result (or none). */
export type PopupCloser<T> = (result?: T) => void;
export type PopupBuilder<T> = (close: PopupCloser<T>) => ReactNode;

/** An entry that back removes before any route, without telling observers (drawer, search strip). */
export interface LocalHistoryEntry {
  /** Removes the entry as if back had been pressed, running its `onRemove`. */
  remove(): void;
  readonly isActive: boolean;
}

/** Asked before a page route is popped by back; answering false keeps the route (a back guard). */
export type WillPopCallback = () => Promise<boolean> | boolean;

export interface AppNavigator {
  /** Pushes the named route from the route table; resolves with the route's pop result. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined>;
  /** Pushes an unnamed page route. */
  push<T = unknown>(build: RouteBuilder): Promise<T | undefined>;
  /** Opens a popup route (dialog, menu, bottom sheet) over the current page. */
  /** The popup draws its own barrier and decides what a tap on it does. */
  showPopup<T>(build: PopupBuilder<T>): Promise<T | undefined>;
  /** Adds a local-history entry to the top route; `onRemove` runs when back or `remove` ends it. */
  addLocalHistoryEntry(onRemove: () => void): LocalHistoryEntry;
  /** Pops the top entry (a local-history entry first) unconditionally. */
  pop<T = unknown>(result?: T): void;
  /** Pops like the system back button: local-history entry, else route after its back guards. */
  maybePop(): Promise<boolean>;
  canPop(): boolean;
  /** Registers a back guard for the page route being built; returns its removal. */
  addWillPopCallback(routeId: number, callback: WillPopCallback): () => void;
}
