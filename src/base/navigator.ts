import type { ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { onReset } from '../core/resets';
import { NavEntry, type CloseOverlay, type EntryKind } from './nav_entry';
import { registry } from './registry';
import {
  normalizeRouteName,
  type AnyRoute,
  type NavigateOptions,
  type OpenRest,
  type RouteDef,
  type RouteResult,
} from './route';
import { RouteTable, loadRouteCode, type RestOfTable } from './route_table';
import { currentTap } from './tap_marks';

export { NavEntry, type CloseOverlay, type EntryKind } from './nav_entry';
export {
  DOUBLE_TAP_MS,
  currentTap,
  isOpeningTap,
  isSheetTap,
  isTwinOfTap,
  isUncoveringTap,
  type TapMark,
} from './tap_marks';
export type { NavigateOptions };

export interface OverlayOptions {
  /** Default true: a tap on the barrier closes the overlay with no result. */
  barrierDismissible?: boolean;
  /** Name shown in the stack, for logs and tests. */
  name?: string;
}

/**
 * The one navigation stack: pages, dialogs and bottom sheets, each with its
 * arguments and a pending result that its opener awaits. This class takes any
 * route name; the app opens routes through `nav`, whose names, arguments and
 * results are checked against the route contracts.
 */
export class AppNavigator {
  readonly stack = observable.array<NavEntry>([], { deep: false });
  private readonly table = new RouteTable();
  private nextKey = 1;
  private readonly loads = new Set<Promise<void>>();

  constructor() {
    makeObservable<AppNavigator, 'push' | 'removeAt'>(this, {
      push: action,
      removeAt: action,
      reset: action,
    });
  }

  /**
   * The route table. `rest`, when given, loads the routes not among `routes`
   * on the first call that names one of them (start-up carries only the first
   * page's route); such a call opens its page once they are in.
   */
  setRoutes(routes: readonly RouteDef[], rest?: RestOfTable): void {
    this.table.set(routes, rest);
  }

  hasRoute(name: string): boolean {
    return this.table.has(normalizeRouteName(name));
  }

  get top(): NavEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Name of the entry on top ("" for an overlay). */
  get currentRoute(): string {
    return this.top?.name ?? '';
  }

  toNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const path = normalizeRouteName(name);
    if (this.table.awaitsRest(path)) {
      return this.afterRest(() => this.toNamed<T>(name, options));
    }
    const route = this.lookup(path);
    if (!route || this.isRefusedDuplicate(path, route, options)) {
      return Promise.resolve(undefined);
    }
    return this.pushRoute<T>(path, route, options.arguments);
  }

  /** Replaces the top entry by the named route; an unknown name changes nothing. */
  offNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const path = normalizeRouteName(name);
    if (this.table.awaitsRest(path)) {
      return this.afterRest(() => this.offNamed<T>(name, options));
    }
    const route = this.lookup(path);
    if (!route || this.isRefusedDuplicate(path, route, options)) {
      return Promise.resolve(undefined);
    }
    if (this.stack.length > 0) {
      this.removeAt(this.stack.length - 1, undefined);
    }
    return this.pushRoute<T>(path, route, options.arguments);
  }

  off<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.offNamed<T>(name, options);
  }

  /** Empties the stack, then opens the named route; an unknown name changes nothing. */
  offAllNamed<T = unknown>(
    name: string,
    options: Omit<NavigateOptions, 'preventDuplicates'> = {},
  ): Promise<T | undefined> {
    const path = normalizeRouteName(name);
    if (this.table.awaitsRest(path)) {
      return this.afterRest(() => this.offAllNamed<T>(name, options));
    }
    const route = this.lookup(path);
    if (!route) {
      return Promise.resolve(undefined);
    }
    while (this.stack.length > 0) {
      this.removeAt(this.stack.length - 1, undefined);
    }
    return this.pushRoute<T>(path, route, options.arguments);
  }

  /** Closes the top entry (page, dialog or sheet) and resolves its opener with `result`. */
  back(result?: unknown): void {
    if (this.stack.length === 0) {
      return;
    }
    this.removeAt(this.stack.length - 1, result);
  }

  /** Pops entries until `predicate` holds for the top one (the bottom entry is never popped). */
  until(predicate: (entry: NavEntry) => boolean): void {
    while (this.stack.length > 1 && !predicate(this.top!)) {
      this.removeAt(this.stack.length - 1, undefined);
    }
  }

  /** Closes `entry` wherever it is in the stack. */
  remove(entry: NavEntry, result?: unknown): void {
    const index = this.stack.indexOf(entry);
    if (index >= 0) {
      this.removeAt(index, result);
    }
  }

  dialog<T = unknown>(
    render: (close: CloseOverlay) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.pushOverlay<T>('dialog', render, options);
  }

  bottomSheet<T = unknown>(
    render: (close: CloseOverlay) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.pushOverlay<T>('sheet', render, options);
  }

  get isOverlayOpen(): boolean {
    const top = this.top;
    return top !== undefined && top.kind !== 'page';
  }

  /**
   * The system back: closes the top entry with no result, unless it is a page
   * that refuses it. Answers false when only the first page is left, so the
   * platform can leave the app.
   */
  systemBack(): boolean {
    if (this.stack.length <= 1) {
      return false;
    }
    const top = this.top;
    if (top?.kind === 'page' && (top.route?.refusesSystemBack || top._handleSystemBack())) {
      return true;
    }
    this.back(undefined);
    return true;
  }

  /** Resolves when every route opened so far has loaded its code. */
  async settled(): Promise<void> {
    while (this.loads.size > 0) {
      await Promise.all([...this.loads]);
    }
  }

  /** Closes every entry and its controllers; the openers' promises stay pending. For tests. */
  reset(): void {
    const entries = this.stack.splice(0, this.stack.length);
    for (const entry of entries.reverse()) {
      registry.deleteOwnedBy(entry.key);
    }
    this.loads.clear();
  }

  /** Loads the code of the named routes without opening them; see `RouteTable.preload`. */
  preload(names: readonly string[]): Promise<void> {
    return this.table.preload(names);
  }

  /**
   * Runs `open` once the rest of the table is in. Calls made meanwhile open in
   * the order they were made; if the load fails, they open nothing (the page
   * stays as it is) and the next call tries again.
   */
  private afterRest<T>(open: () => Promise<T | undefined>): Promise<T | undefined> {
    const rest = this.table.rest;
    if (!rest) {
      return open();
    }
    const load = this.table.loadRest(rest);
    let opened: Promise<T | undefined> = Promise.resolve(undefined);
    const waiting = load.then((ok) => {
      if (ok && this.table.rest !== rest) {
        opened = open();
      }
    });
    this.loads.add(waiting);
    return waiting.then(() => {
      this.loads.delete(waiting);
      return opened;
    });
  }

  private lookup(path: string): RouteDef | undefined {
    const route = this.table.get(path);
    if (!route) {
      console.error(`未知路由 ${path}`);
    }
    return route;
  }

  /** A call naming the route on top stacks a second copy only when the call and the route both allow it. */
  private isRefusedDuplicate(path: string, route: RouteDef, options: NavigateOptions): boolean {
    if (this.top?.name !== path) {
      return false;
    }
    if (options.preventDuplicates ?? true) {
      return true;
    }
    if (!route.allowDuplicates) {
      console.warn(`路由不允许重复 ${path}`);
      return true;
    }
    return false;
  }

  private pushRoute<T>(path: string, route: RouteDef, args: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = new NavEntry(this.nextKey++, 'page', path, args ?? {}, route, undefined, false, (r) =>
        resolve(r as T | undefined),
      );
      this.push(entry);
      const load = this.load(entry, route).finally(() => this.loads.delete(load));
      this.loads.add(load);
    });
  }

  private async load(entry: NavEntry, route: RouteDef): Promise<void> {
    try {
      const code = await loadRouteCode(route);
      if (!this.stack.includes(entry)) {
        return;
      }
      // The route's controllers are registered, and created, before its view is built.
      registry.withOwner(entry.key, () => {
        code.register(entry);
        registry.createOwnedBy(entry.key);
      });
      action(() => {
        entry.View = code.View;
        entry.status = 'ready';
      })();
    } catch (error) {
      console.error(`页面加载失败 ${entry.name}`, error);
      action(() => {
        entry.error = error;
        entry.status = 'failed';
      })();
    }
  }

  private pushOverlay<T>(
    kind: EntryKind,
    render: (close: CloseOverlay) => ReactNode,
    options: OverlayOptions,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = new NavEntry(
        this.nextKey++,
        kind,
        options.name ?? '',
        {},
        undefined,
        render,
        options.barrierDismissible ?? true,
        (r) => resolve(r as T | undefined),
      );
      entry.status = 'ready';
      this.push(entry);
    });
  }

  private push(entry: NavEntry): void {
    entry.openedAfter = currentTap();
    entry._attach(this);
    this.stack.push(entry);
  }

  private removeAt(index: number, result: unknown): void {
    const wasTop = index === this.stack.length - 1;
    const [entry] = this.stack.splice(index, 1);
    if (!entry) {
      return;
    }
    const uncovered = wasTop ? this.top : undefined;
    if (uncovered) {
      uncovered.uncoveredAfter = currentTap();
    }
    try {
      registry.deleteOwnedBy(entry.key);
    } finally {
      entry.resolve(result);
    }
  }
}

/**
 * The navigator the pages use. A call names its route's contract as a type
 * argument, `nav.toNamed<typeof workDetailRoute>('/work-detail', …)`, so the
 * name, the arguments and the result are checked at compile time; without it
 * the call does not compile. The contract is imported as a type only: an
 * opener's chunk carries no schema, and a change to one contract rechecks only
 * the pages that open that route.
 */
export interface Navigator extends Omit<AppNavigator, 'toNamed' | 'offNamed' | 'off' | 'offAllNamed'> {
  toNamed<C extends AnyRoute = never>(name: C['name'], ...options: OpenRest<C>): Opened<C>;
  offNamed<C extends AnyRoute = never>(name: C['name'], ...options: OpenRest<C>): Opened<C>;
  off<C extends AnyRoute = never>(name: C['name'], ...options: OpenRest<C>): Opened<C>;
  offAllNamed<C extends AnyRoute = never>(name: C['name'], ...options: OpenRest<C>): Opened<C>;
}

type Opened<C extends AnyRoute> = Promise<RouteResult<C> | undefined>;

/** The framework's own handle, taking any name (a retry, tests of the framework). */
export const untypedNav = new AppNavigator();
export const nav: Navigator = untypedNav;

onReset('navigator', () => untypedNav.reset());
