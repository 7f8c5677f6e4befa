import type { ComponentType, ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { log } from '../core/logger';
import { onReset } from '../core/resets';
import { SystemSheet } from '../platform/system_sheet';
import { registry } from './registry';
import {
  flattenRoutes,
  normalizeRouteName,
  parseArgs,
  type Canonical,
  type NavigateOptions,
  type OpenRest,
  type RouteDef,
  type RouteEntry,
  type RouteNameLoose,
  type RouteResult,
  type Transition,
} from './route';

export type EntryKind = 'page' | 'dialog' | 'sheet';

function plainMap(value: unknown): Readonly<Record<string, unknown>> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}
export type { NavigateOptions };

export interface OverlayOptions {
  /** Default true: a tap on the barrier closes the overlay with no result. */
  barrierDismissible?: boolean;
  /** Name shown in the stack, for logs and tests. */
  name?: string;
}

/** Where and when a person's tap landed, and how many taps had been made by then. */
export interface TapMark {
  /** The event's time stamp. */
  at: number;
  count: number;
  x: number;
  y: number;
}

const NO_TAP: TapMark = { at: -Infinity, count: 0, x: NaN, y: NaN };

/** The last tap a person made (synthetic clicks do not count). */
let lastTap: TapMark = NO_TAP;
if (typeof window !== 'undefined') {
  window.addEventListener(
    'click',
    (e) => {
      if (e.isTrusted) {
        lastTap = { at: e.timeStamp, count: lastTap.count + 1, x: e.clientX, y: e.clientY };
      }
    },
    true,
  );
}

/** A thumb's double tap is two taps about 150–300 ms apart, on about the same spot. */
export const DOUBLE_TAP_MS = 400;
const DOUBLE_TAP_PX = 40;

/** The last tap a person made; a press keeps it to know its own twin (see `isTwinOfTap`). */
export function currentTap(): TapMark {
  return lastTap;
}

/**
 * Whether the latest tap is the second tap of a double tap whose first was
 * `mark`. Asked from a press's handler: the event times alone decide, as a
 * busy phone can run a handler well after its tap (and a journey's clock is
 * not the events' one).
 */
export function isTwinOfTap(mark: TapMark): boolean {
  const tap = lastTap;
  return (
    tap.count === mark.count + 1 &&
    tap.at - mark.at < DOUBLE_TAP_MS &&
    Math.abs(tap.x - mark.x) < DOUBLE_TAP_PX &&
    Math.abs(tap.y - mark.y) < DOUBLE_TAP_PX
  );
}

/** The last real tap before the app last asked for a system sheet (album, share). */
let sheetAfter: TapMark = NO_TAP;
SystemSheet.onOpening(() => {
  sheetAfter = lastTap;
});

/**
 * Whether a tap is the second tap of the double tap whose first opened a
 * system sheet: the sheet takes a moment to cover the app, and the tap would
 * open it again (one album per press).
 */
export function isSheetTap(e: {
  isTrusted: boolean;
  timeStamp: number;
  clientX: number;
  clientY: number;
}): boolean {
  return isTwinOf(e, sheetAfter);
}

/**
 * Whether a tap on `entry` is the second tap of the double tap that opened
 * it: with the page's code already loaded, that tap lands on whatever the new
 * page has under the thumb.
 */
export function isOpeningTap(
  entry: NavEntry | undefined,
  e: { isTrusted: boolean; timeStamp: number; clientX: number; clientY: number },
): boolean {
  return entry !== undefined && isTwinOf(e, entry.openedAfter);
}

/**
 * Whether a tap on `entry` is the second tap of the double tap whose first
 * closed what covered it (a dialog's button, a press whose answer closed the
 * page above): that tap lands on whatever this page has under the thumb.
 */
export function isUncoveringTap(
  entry: NavEntry | undefined,
  e: { isTrusted: boolean; timeStamp: number; clientX: number; clientY: number },
): boolean {
  return entry !== undefined && isTwinOf(e, entry.uncoveredAfter);
}

function isTwinOf(
  e: { isTrusted: boolean; timeStamp: number; clientX: number; clientY: number },
  mark: TapMark,
): boolean {
  // Only the first tap since then can be the twin: any tap before it was the person's own.
  return (
    e.isTrusted &&
    lastTap.count - mark.count <= 1 &&
    e.timeStamp - mark.at < DOUBLE_TAP_MS &&
    Math.abs(e.clientX - mark.x) < DOUBLE_TAP_PX &&
    Math.abs(e.clientY - mark.y) < DOUBLE_TAP_PX
  );
}

/** Closes this overlay (only this one, wherever it sits in the stack). */
export type CloseOverlay = (result?: unknown) => void;

export class NavEntry implements RouteEntry {
  status: 'loading' | 'ready' | 'failed' = 'loading';
  View: ComponentType | undefined = undefined;
  error: unknown = undefined;
  /** The last real tap before this entry opened; see `isOpeningTap`. */
  openedAfter: TapMark = NO_TAP;
  /** The last real tap before the entry above it closed; see `isUncoveringTap`. */
  uncoveredAfter: TapMark = NO_TAP;
  /** The arguments as the caller passed them (a retry opens the route again with them). */
  readonly rawArgs: unknown;
  /** The arguments parsed against the route's schema. */
  readonly args: Readonly<Record<string, unknown>>;
  private owner: AppNavigator | undefined;

  constructor(
    readonly key: number,
    readonly kind: EntryKind,
    readonly name: string,
    args: unknown,
    readonly route: RouteDef | undefined,
    readonly render: ((close: CloseOverlay) => ReactNode) | undefined,
    readonly barrierDismissible: boolean,
    readonly resolve: (result: unknown) => void,
  ) {
    this.rawArgs = args;
    // A route without a schema (a child entry, a test's table) takes the map as it came.
    this.args = route?.args ? parseArgs(name, route.args, args) : plainMap(args);
    makeObservable(this, { status: observable, View: observable.ref, error: observable.ref });
  }

  /** @internal set when the entry is pushed. */
  _attach(owner: AppNavigator): void {
    this.owner = owner;
  }

  get isOpen(): boolean {
    return this.owner?.stack.includes(this) ?? false;
  }

  close(result?: unknown): void {
    this.owner?.remove(this, result);
  }

  private backHandlers: (() => boolean)[] = [];

  onSystemBack(handler: () => boolean): () => void {
    this.backHandlers.push(handler);
    return () => {
      this.backHandlers = this.backHandlers.filter((h) => h !== handler);
    };
  }

  /** @internal Whether a handler of the page took the system back. */
  _handleSystemBack(): boolean {
    return this.backHandlers.some((handler) => handler());
  }

  /** Opaque pages hide what is below them once they are shown. */
  get opaque(): boolean {
    return this.kind === 'page' && this.status !== 'loading' && (this.route?.opaque ?? true);
  }

  get transition(): Transition {
    if (this.kind === 'sheet') {
      return 'downToUp';
    }
    if (this.kind === 'dialog') {
      return 'fade';
    }
    return this.route?.transition ?? (this.route?.fullscreenDialog ? 'downToUp' : 'default');
  }
}

/**
 * The one navigation stack: pages, dialogs and bottom sheets, each with its
 * arguments and a pending result that its opener awaits. This class takes any
 * route name; the app opens routes through `nav`, whose names, arguments and
 * results are checked against the route contracts.
 */
export class AppNavigator {
  readonly stack = observable.array<NavEntry>([], { deep: false });
  private table = new Map<string, RouteDef>();
  private nextKey = 1;
  private readonly loads = new Set<Promise<void>>();
  private rest: (() => Promise<readonly RouteDef[]>) | undefined;
  private restLoad: Promise<boolean> | undefined;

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
  setRoutes(routes: readonly RouteDef[], rest?: () => Promise<readonly RouteDef[]>): void {
    this.table = flattenRoutes(routes);
    this.rest = rest;
    this.restLoad = undefined;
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
    if (this.awaitsRest(path)) {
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
    if (this.awaitsRest(path)) {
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
    if (this.awaitsRest(path)) {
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

  /** Resolves when every route opened so far has loaded its view and binding. */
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

  private awaitsRest(path: string): boolean {
    return this.rest !== undefined && !this.table.has(path);
  }

  /** Loads the rest of the table once; a failed load is tried again by the next call. */
  private loadRest(rest: () => Promise<readonly RouteDef[]>): Promise<boolean> {
    if (this.restLoad) {
      return this.restLoad;
    }
    const loading = rest().then(
      (routes) => {
        if (this.rest !== rest) {
          return true;
        }
        // The routes known already stay as they are.
        for (const [path, route] of flattenRoutes(routes)) {
          if (!this.table.has(path)) {
            this.table.set(path, route);
          }
        }
        this.rest = undefined;
        return true;
      },
      (error: unknown) => {
        console.error('路由表加载失败', error);
        if (this.restLoad === loading) {
          this.restLoad = undefined;
        }
        return false;
      },
    );
    this.restLoad = loading;
    return loading;
  }

  /**
   * Loads the code of the named routes (and the rest of the table first, when
   * they are in it) without opening them, so that their first open waits for
   * nothing. A failed load is quiet: the open loads again and says so.
   */
  async preload(names: readonly string[]): Promise<void> {
    const paths = names.map(normalizeRouteName);
    const rest = this.rest;
    if (rest && paths.some((p) => !this.table.has(p)) && !(await this.loadRest(rest))) {
      return;
    }
    await Promise.all(
      paths.map(async (path) => {
        const route = this.table.get(path);
        try {
          await Promise.all([route?.page(), route?.binding?.()]);
        } catch (e) {
          log.debug(`页面预载失败 ${path}`, e instanceof Error ? e.message : e);
        }
      }),
    );
  }

  /**
   * Runs `open` once the rest of the table is in. Calls made meanwhile open in
   * the order they were made; if the load fails, they open nothing (the page
   * stays as it is) and the next call tries again.
   */
  private afterRest<T>(open: () => Promise<T | undefined>): Promise<T | undefined> {
    const rest = this.rest;
    if (!rest) {
      return open();
    }
    const load = this.loadRest(rest);
    let opened: Promise<T | undefined> = Promise.resolve(undefined);
    const waiting = load.then((ok) => {
      if (ok && this.rest !== rest) {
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
      const [View, binding] = await Promise.all([route.page(), route.binding?.()]);
      if (!this.stack.includes(entry)) {
        return;
      }
      // The binding registers the route's controllers, and they are created, before its view is built.
      registry.withOwner(entry.key, () => {
        binding?.dependencies(entry);
        registry.createOwnedBy(entry.key);
      });
      action(() => {
        entry.View = View;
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
    entry.openedAfter = lastTap;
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
      uncovered.uncoveredAfter = lastTap;
    }
    try {
      registry.deleteOwnedBy(entry.key);
    } finally {
      entry.resolve(result);
    }
  }
}

/** The navigator with the app's route contracts: names, arguments and results are checked at compile time. */
export interface Navigator extends Omit<AppNavigator, 'toNamed' | 'offNamed' | 'off' | 'offAllNamed'> {
  toNamed<P extends RouteNameLoose>(
    name: P,
    ...options: OpenRest<P>
  ): Promise<RouteResult<Canonical<P>> | undefined>;
  offNamed<P extends RouteNameLoose>(
    name: P,
    ...options: OpenRest<P>
  ): Promise<RouteResult<Canonical<P>> | undefined>;
  off<P extends RouteNameLoose>(
    name: P,
    ...options: OpenRest<P>
  ): Promise<RouteResult<Canonical<P>> | undefined>;
  offAllNamed<P extends RouteNameLoose>(
    name: P,
    ...options: OpenRest<P>
  ): Promise<RouteResult<Canonical<P>> | undefined>;
}

/** The framework's own handle, taking any name (a retry, tests of the framework). */
export const untypedNav = new AppNavigator();
export const nav: Navigator = untypedNav;

onReset('navigator', () => untypedNav.reset());
