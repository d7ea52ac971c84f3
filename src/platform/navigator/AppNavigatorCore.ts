import { BehaviorSubject, type Observable } from 'rxjs';
import type { HistoryPort } from '../history/types';
import type {
  AppNavigator,
  LocalHistoryEntry,
  NavigatorObserver,
  PopupBuilder,
  Route,
  RouteBuilder,
  RouteTable,
  WillPopCallback,
} from './types';

interface BaseItem {
  readonly key: number;
}

export interface PageItem extends BaseItem {
  readonly kind: 'page';
  readonly route: Route;
  readonly build: RouteBuilder;
  readonly resolve: (result: unknown) => void;
}

export interface PopupItem extends BaseItem {
  readonly kind: 'popup';
  readonly route: Route;
  readonly build: PopupBuilder<unknown>;
  readonly resolve: (result: unknown) => void;
}

interface LocalItem extends BaseItem {
  readonly kind: 'local';
  readonly onRemove: () => void;
}

type StackItem = PageItem | PopupItem | LocalItem;
export type VisibleItem = PageItem | PopupItem;

/**
 * The app's navigator: a stack of page routes, popup routes and local-history entries, told to
 * observers in order and kept in step with the browser's session history (one history entry per
 * stack item above the first), so the system back button pops the top item.
 */
export class AppNavigatorCore implements AppNavigator {
  private stack: StackItem[] = [];
  private nextKey = 1;
  private readonly guards = new Map<number, Set<WillPopCallback>>();
  private readonly items$ = new BehaviorSubject<readonly VisibleItem[]>([]);
  private readonly stopListening: () => void;
  /** History traversals this navigator started and has not yet seen arrive. */
  private pendingTraversals = 0;
  private historyDepth = 0;
  private disposed = false;

  constructor(
    private readonly table: RouteTable,
    private readonly history: HistoryPort,
    private readonly observers: readonly NavigatorObserver[],
  ) {
    this.stopListening = history.onPopState((state) => this.onPopState(state?.plinketDepth));
  }

  /** The routes to draw, bottom first (local-history entries draw nothing). */
  get visibleItems$(): Observable<readonly VisibleItem[]> {
    return this.items$;
  }

  get visibleItems(): readonly VisibleItem[] {
    return this.items$.value;
  }

  /** Opens the initial routes: each that the table knows, bottom first. */
  openInitialRoutes(names: readonly string[]): void {
    // After a reload deep in the stack, the entries below belong to pages that no longer exist:
    // start again from the first of them, so back leaves the app instead of changing only the address.
    const staleDepth = this.history.currentState()?.plinketDepth ?? 0;
    if (staleDepth > 0) this.traverse(-staleDepth);
    else this.history.replace({ plinketDepth: 0 }, names[0]);
    names.forEach((name, index) => {
      const item = this.makePage(name, this.table.get(name));
      if (!item) return;
      this.addItem(item, index > 0);
    });
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    const builder = this.table.get(name);
    if (!builder) {
      return Promise.reject(new Error(`No page of this app has the route "${name}"`));
    }
    return this.pushItem<T>((resolve) => this.makePage(name, builder, resolve));
  }

  push<T = unknown>(build: RouteBuilder): Promise<T | undefined> {
    return this.pushItem<T>((resolve) => this.makePage(undefined, build, resolve));
  }

  showPopup<T>(build: PopupBuilder<T>): Promise<T | undefined> {
    return this.pushItem<T>((resolve) => ({
      kind: 'popup',
      key: this.nextKey++,
      route: { id: this.nextKey++, settings: {}, isPageRoute: false },
      build: build as PopupBuilder<unknown>,
      resolve,
    }));
  }

  addLocalHistoryEntry(onRemove: () => void): LocalHistoryEntry {
    const item: LocalItem = { kind: 'local', key: this.nextKey++, onRemove };
    this.addItem(item, true);
    const isActive = () => this.stack.includes(item);
    return {
      remove: () => {
        if (isActive()) this.removeItem(item, undefined, true);
      },
      get isActive() {
        return isActive();
      },
    };
  }

  pop<T = unknown>(result?: T): void {
    const top = this.stack[this.stack.length - 1];
    if (!top || this.stack.length === 1) return;
    this.removeItem(top, result, true);
  }

  async maybePop(): Promise<boolean> {
    return this.handleBack(true);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  addWillPopCallback(routeId: number, callback: WillPopCallback): () => void {
    let set = this.guards.get(routeId);
    if (!set) this.guards.set(routeId, (set = new Set()));
    set.add(callback);
    return () => set.delete(callback);
  }

  /** Closes a popup from its own content (a button) or its barrier. */
  closePopup(item: PopupItem, result?: unknown): void {
    if (this.stack.includes(item)) this.removeItem(item, result, true);
  }

  dispose(): void {
    this.disposed = true;
    this.stopListening();
  }

  private pushItem<T>(
    make: (resolve: (result: unknown) => void) => StackItem | undefined,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const item = make(resolve as (result: unknown) => void);
      if (item) this.addItem(item, true);
    });
  }

  private makePage(
    name: string | undefined,
    build: RouteBuilder | undefined,
    resolve: (result: unknown) => void = () => {},
  ): PageItem | undefined {
    if (!build) return undefined;
    return {
      kind: 'page',
      key: this.nextKey++,
      route: { id: this.nextKey++, settings: name === undefined ? {} : { name }, isPageRoute: true },
      build,
      resolve,
    };
  }

  private addItem(item: StackItem, withHistoryEntry: boolean): void {
    const previous = this.topRoute();
    this.stack = [...this.stack, item];
    if (withHistoryEntry) this.syncHistoryPush();
    this.publish();
    if (item.kind !== 'local') this.observers.forEach((observer) => observer.didPush?.(item.route, previous));
  }

  /** Removes one item; `moveHistory` is false when the browser has already moved back. */
  private removeItem(item: StackItem, result: unknown, moveHistory: boolean): void {
    this.stack = this.stack.filter((entry) => entry !== item);
    if (moveHistory) this.syncHistoryBack();
    else this.historyDepth = this.stack.length - 1;
    this.publish();
    if (item.kind === 'local') {
      item.onRemove();
      return;
    }
    this.guards.delete(item.route.id);
    const now = this.topRoute();
    this.observers.forEach((observer) => observer.didPop?.(item.route, now));
    item.resolve(result);
  }

  /** Back: the top local-history entry, else the top route once its back guards agree. */
  private async handleBack(moveHistory: boolean): Promise<boolean> {
    const top = this.stack[this.stack.length - 1];
    if (!top || this.stack.length === 1) return false;
    if (top.kind === 'page') {
      for (const guard of [...(this.guards.get(top.route.id) ?? [])]) {
        if (!(await guard())) return false;
      }
      if (!this.stack.includes(top)) return false;
    }
    this.removeItem(top, undefined, moveHistory);
    return true;
  }

  private onPopState(depth: number | undefined): void {
    if (this.disposed) return;
    if (this.pendingTraversals > 0) {
      this.pendingTraversals--;
      if (this.pendingTraversals === 0) this.reconcile(depth);
      return;
    }
    const wanted = this.stack.length - 1;
    const arrived = depth ?? 0;
    if (arrived < wanted) {
      this.historyDepth = arrived;
      void this.handleBack(false).then((popped) => {
        // A refused back (a guard, or the first route) puts the entry back.
        if (!popped && !this.disposed) this.syncHistoryPush();
      });
    } else if (arrived > wanted) {
      this.traverse(wanted - arrived);
    }
  }

  private reconcile(depth: number | undefined): void {
    this.historyDepth = depth ?? 0;
    const wanted = this.stack.length - 1;
    if (this.historyDepth > wanted) {
      this.traverse(wanted - this.historyDepth);
      return;
    }
    this.history.replace({ plinketDepth: this.historyDepth }, this.addressRouteName(this.historyDepth));
    this.syncHistoryPush();
  }

  private syncHistoryPush(): void {
    if (this.pendingTraversals > 0) return; // reconcile pushes what is missing
    const wanted = this.stack.length - 1;
    while (this.historyDepth < wanted) {
      this.historyDepth++;
      this.history.push({ plinketDepth: this.historyDepth }, this.addressRouteName(this.historyDepth));
    }
  }

  private syncHistoryBack(): void {
    if (this.pendingTraversals > 0) return; // reconcile goes where the stack is
    const wanted = this.stack.length - 1;
    if (this.historyDepth > wanted) this.traverse(wanted - this.historyDepth);
  }

  private traverse(delta: number): void {
    if (delta === 0) return;
    this.pendingTraversals++;
    this.history.go(delta);
  }

  /** The address of a history entry names the last named page at or below its stack item. */
  private addressRouteName(depth: number): string | undefined {
    for (let i = Math.min(depth, this.stack.length - 1); i >= 0; i--) {
      const item = this.stack[i];
      if (item?.kind === 'page' && item.route.settings.name !== undefined) return item.route.settings.name;
    }
    return undefined;
  }

  private topRoute(): Route | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const item = this.stack[i];
      if (item && item.kind !== 'local') return item.route;
    }
    return undefined;
  }

  private publish(): void {
    this.items$.next(this.stack.filter((item): item is VisibleItem => item.kind !== 'local'));
  }
}
