import type { ComponentType } from 'react';
import { log } from '../core/logger';
import { registry } from './registry';
import { flattenRoutes, normalizeRouteName, type RouteDef, type RouteEntry } from './route';

export type RestOfTable = () => Promise<readonly RouteDef[]>;

/**
 * The routes by path. `rest`, when given, loads the routes not among the first
 * ones on the first call that names one of them (start-up carries only the
 * first page's route).
 */
export class RouteTable {
  private table = new Map<string, RouteDef>();
  /** The loader of the routes still to come; undefined once they are in. */
  rest: RestOfTable | undefined;
  private restLoad: Promise<boolean> | undefined;

  set(routes: readonly RouteDef[], rest?: RestOfTable): void {
    this.table = flattenRoutes(routes);
    this.rest = rest;
    this.restLoad = undefined;
  }

  has(path: string): boolean {
    return this.table.has(path);
  }

  get(path: string): RouteDef | undefined {
    return this.table.get(path);
  }

  /** Whether a call naming `path` must wait for the rest of the table. */
  awaitsRest(path: string): boolean {
    return this.rest !== undefined && !this.table.has(path);
  }

  /** Loads the rest of the table once; a failed load is tried again by the next call. */
  loadRest(rest: RestOfTable): Promise<boolean> {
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
          await (route ? loadRouteCode(route) : undefined);
        } catch (e) {
          log.debug(`页面预载失败 ${path}`, e instanceof Error ? e.message : e);
        }
      }),
    );
  }
}

/** A route's code: its view, and what registers its controllers. */
export interface RouteCode {
  View: ComponentType;
  register(entry: RouteEntry): void;
}

/** Loads a route's view, controller and binding together. */
export async function loadRouteCode(route: RouteDef): Promise<RouteCode> {
  const [View, PageController, binding] = await Promise.all([
    route.page(),
    route.controller?.(),
    route.binding?.(),
  ]);
  return {
    View,
    register(entry) {
      if (PageController) {
        registry.lazyPut(PageController, () => new PageController(entry));
      }
      binding?.dependencies(entry);
    },
  };
}
