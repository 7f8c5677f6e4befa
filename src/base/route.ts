import type { ComponentType } from 'react';
import type { Binding } from './controller';

export type Transition = 'default' | 'downToUp' | 'fade' | 'circularReveal' | 'none';

/** One entry of the route table. View and binding load lazily so each route is its own chunk. */
export interface RouteDef {
  name: string;
  page: () => Promise<ComponentType>;
  binding?: () => Promise<Binding>;
  /** Presented as a full-screen dialog. */
  fullscreenDialog?: boolean;
  transition?: Transition;
  /** Transparent pages leave the page below painted. */
  opaque?: boolean;
  /** The route permits a second copy of itself (the call still decides). */
  allowDuplicates?: boolean;
  children?: RouteDef[];
}

/** "draw-word", "/draw-word/" and "//draw-word" all name "/draw-word". */
export function normalizeRouteName(name: string): string {
  const segments = name.split('/').filter((s) => s.length > 0);
  return '/' + segments.join('/');
}

/** Flattens children under their parent's path, keeping registration order. */
export function flattenRoutes(routes: readonly RouteDef[], prefix = ''): Map<string, RouteDef> {
  const table = new Map<string, RouteDef>();
  for (const route of routes) {
    const path = normalizeRouteName(prefix + '/' + route.name);
    if (!table.has(path)) {
      table.set(path, route);
    }
    if (route.children) {
      for (const [childPath, child] of flattenRoutes(route.children, path)) {
        if (!table.has(childPath)) {
          table.set(childPath, child);
        }
      }
    }
  }
  return table;
}
