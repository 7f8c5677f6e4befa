import type { ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { registry } from './registry';
import { flattenRoutes, normalizeRouteName, type RouteDef, type Transition } from './route';
import type { ComponentType } from 'react';

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface NavigateOptions {
  arguments?: unknown;
  /** Default true: a call naming the route on top is ignored. */
  preventDuplicates?: boolean;
}

export interface OverlayOptions {
  /** Default true: a tap on the barrier closes the overlay with no result. */
  barrierDismissible?: boolean;
  /** Name shown in the stack, for logs and tests. */
  name?: string;
}

/** Closes this overlay (only this one, wherever it sits in the stack). */
export type CloseOverlay = (result?: unknown) => void;

export class NavEntry {
  status: 'loading' | 'ready' | 'failed' = 'loading';
  View: ComponentType | undefined = undefined;
  error: unknown = undefined;

  constructor(
    readonly key: number,
    readonly kind: EntryKind,
    readonly name: string,
    readonly args: unknown,
    readonly route: RouteDef | undefined,
    readonly render: ((close: CloseOverlay) => ReactNode) | undefined,
    readonly barrierDismissible: boolean,
    readonly resolve: (result: unknown) => void,
  ) {
    makeObservable(this, { status: observable, View: observable.ref, error: observable.ref });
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
    return this.route?.transition ?? 'default';
  }
}

/**
 * The one navigation stack: pages, dialogs and bottom sheets, each with its
 * arguments and a pending result that its opener awaits.
 */
export class AppNavigator {
  readonly stack = observable.array<NavEntry>([], { deep: false });
  private table = new Map<string, RouteDef>();
  private nextKey = 1;
  private readonly loads = new Set<Promise<void>>();

  constructor() {
    makeObservable<AppNavigator, 'push' | 'removeAt'>(this, {
      push: action,
      removeAt: action,
      reset: action,
    });
  }

  setRoutes(routes: readonly RouteDef[]): void {
    this.table = flattenRoutes(routes);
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

  /**
   * Arguments of the route whose controller is being created right now, or of
   * the top entry. Controllers read them in their constructor or `onInit`.
   */
  get arguments(): unknown {
    const owner = registry.currentOwner();
    if (owner !== undefined) {
      const entry = this.stack.find((e) => e.key === owner);
      if (entry) {
        return entry.args;
      }
    }
    return this.top?.args;
  }

  toNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const path = normalizeRouteName(name);
    if ((options.preventDuplicates ?? true) && this.top?.name === path) {
      return Promise.resolve(undefined);
    }
    return this.pushRoute<T>(path, options.arguments);
  }

  /** Replaces the top entry by the named route. */
  offNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const path = normalizeRouteName(name);
    if ((options.preventDuplicates ?? true) && this.top?.name === path) {
      return Promise.resolve(undefined);
    }
    if (this.stack.length > 0) {
      this.removeAt(this.stack.length - 1, undefined);
    }
    return this.pushRoute<T>(path, options.arguments);
  }

  off<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.offNamed<T>(name, options);
  }

  /** Empties the stack, then opens the named route. */
  offAllNamed<T = unknown>(
    name: string,
    options: Omit<NavigateOptions, 'preventDuplicates'> = {},
  ): Promise<T | undefined> {
    const path = normalizeRouteName(name);
    while (this.stack.length > 0) {
      this.removeAt(this.stack.length - 1, undefined);
    }
    return this.pushRoute<T>(path, options.arguments);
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
   * The system back: closes the top entry with no result. Answers false when
   * only the first page is left, so the platform can leave the app.
   */
  systemBack(): boolean {
    if (this.stack.length <= 1) {
      return false;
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

  /** Closes everything without resolving anything. For tests. */
  reset(): void {
    while (this.stack.length > 0) {
      this.removeAt(this.stack.length - 1, undefined);
    }
    this.loads.clear();
  }

  private pushRoute<T>(path: string, args: unknown): Promise<T | undefined> {
    const route = this.table.get(path);
    if (!route) {
      console.error(`未知路由 ${path}`);
      return Promise.resolve(undefined);
    }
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
      // The binding registers the route's controllers before its view is built.
      registry.withOwner(entry.key, () => binding?.dependencies());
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
    this.stack.push(entry);
  }

  private removeAt(index: number, result: unknown): void {
    const [entry] = this.stack.splice(index, 1);
    if (!entry) {
      return;
    }
    try {
      registry.deleteOwnedBy(entry.key);
    } finally {
      entry.resolve(result);
    }
  }
}

export const nav = new AppNavigator();
