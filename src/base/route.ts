import type { ComponentType } from 'react';
import type * as z from 'zod/mini';
import type { Binding, Controller } from './controller';

export type Transition = 'default' | 'downToUp' | 'fade' | 'circularReveal' | 'none';

/** The schema of a route's arguments: one schema per key of the argument map. */
export type ArgsShape = Record<string, z.ZodMiniType>;

declare const resultMark: unique symbol;

/** Names the type a page closes with; it exists only for the type checker. */
export interface ResultOf<R> {
  readonly [resultMark]?: R;
}

export function result<R>(): ResultOf<R> {
  return {};
}

/**
 * What a route promises its openers: its name, the arguments it takes and the
 * result it closes with. Opening a route is checked against it at compile time,
 * and the arguments are parsed against it once, when the route opens.
 */
export interface RouteContract<N extends string = string, S extends ArgsShape = ArgsShape, R = unknown> {
  readonly name: N;
  readonly args: S;
  readonly result: ResultOf<R>;
}

export function defineRoute<N extends string, S extends ArgsShape = Record<never, never>, R = void>(
  name: N,
  args?: S,
  closesWith?: ResultOf<R>,
): RouteContract<N, S, R> {
  return { name, args: (args ?? {}) as S, result: closesWith ?? {} };
}

/** What a caller passes: the schemas' input types, optional keys optional. */
export type ArgsInput<S extends ArgsShape> = z.input<z.ZodMiniObject<S>>;

/**
 * What the page reads. Every key may be absent: a value of the wrong type is
 * logged and dropped at the edge, and the page applies its own default.
 */
export type ArgsOutput<S extends ArgsShape> = { readonly [K in keyof S]?: z.output<S[K]> };

/**
 * Parses a raw argument map key by key. A bad key is reported with the route's
 * name and reads as absent; the other keys are kept.
 */
export function parseArgs<S extends ArgsShape>(routeName: string, shape: S, raw: unknown): ArgsOutput<S> {
  const map =
    raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  const out: Record<string, unknown> = {};
  for (const [key, schema] of Object.entries(shape)) {
    const value = map[key];
    const parsed = schema.safeParse(value);
    if (parsed.success) {
      if (parsed.data !== undefined) {
        out[key] = parsed.data;
      }
    } else {
      console.error(`路由参数错误 ${routeName} ${key}`, parsed.error.issues[0]?.message ?? '');
    }
  }
  return out as ArgsOutput<S>;
}

/** A page's controller class, built with the page's own route entry when the route opens. */
export type RouteController<C extends AnyRoute = AnyRoute> = new (route: RouteEntry<C>) => Controller;

/**
 * The table's entry: a contract with its lazily loaded view, controller and
 * binding and its presentation.
 */
export interface RouteDef {
  name: string;
  /** The argument schema; routes without one take no arguments. */
  args?: ArgsShape;
  page: () => Promise<ComponentType>;
  /**
   * The page's one controller; the navigator builds it with the entry before
   * the binding runs. `page()` checks the constructor against the route.
   */
  controller?: () => Promise<RouteController>;
  /** Only for a page that registers dialogs or several controllers. */
  binding?: () => Promise<Binding>;
  /** Presented as a full-screen dialog: it slides up from the bottom unless it names another transition. */
  fullscreenDialog?: boolean;
  transition?: Transition;
  /** Transparent pages leave the page below painted. */
  opaque?: boolean;
  /** The route permits a second copy of itself on top; a call must still ask for it. */
  allowDuplicates?: boolean;
  /** The system back leaves the page open; only its own controls close it. */
  refusesSystemBack?: boolean;
  children?: RouteDef[];
}

/**
 * A table entry built from its contract, so the name and arguments are written
 * once; the controller's constructor takes the entry of that very route.
 */
export function page<C extends AnyRoute>(
  contract: C,
  def: Omit<RouteDef, 'name' | 'args' | 'children' | 'controller'> & {
    children?: RouteDef[];
    controller?: () => Promise<RouteController<C>>;
  },
): RouteDef {
  return { ...def, name: contract.name, args: contract.args };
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

/** Any route's contract, whatever its arguments and result. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a contract of any result, read back by `RouteResult`
export type AnyRoute = RouteContract<string, ArgsShape, any>;

export type RouteArgsIn<C extends AnyRoute> =
  C extends RouteContract<string, infer S, unknown> ? ArgsInput<S> : never;
export type RouteArgsOut<C extends AnyRoute> =
  C extends RouteContract<string, infer S, unknown> ? ArgsOutput<S> : never;
export type RouteResult<C extends AnyRoute> =
  C extends RouteContract<string, ArgsShape, infer R> ? R : unknown;

/** True when a caller must pass arguments (some key is required). */
type NeedsArgs<A> = Record<never, never> extends A ? false : true;

export interface NavigateOptions<A = unknown> {
  arguments?: A;
  /** Default true: a call naming the route on top is ignored. */
  preventDuplicates?: boolean;
}

/** The options parameter of an open: required when the route has required arguments. */
export type OpenRest<C extends AnyRoute> =
  NeedsArgs<RouteArgsIn<C>> extends true
    ? [options: NavigateOptions<RouteArgsIn<C>> & { arguments: RouteArgsIn<C> }]
    : [options?: NavigateOptions<RouteArgsIn<C>>];

/** What a controller holds of its page: the parsed arguments and a way to close the page with a result. */
export interface RouteEntry<C extends AnyRoute = AnyRoute> {
  readonly key: number;
  readonly name: string;
  readonly args: RouteArgsOut<C>;
  /** Still on the stack. */
  readonly isOpen: boolean;
  /** Closes this page (wherever it sits) and answers its opener; a second call does nothing. */
  close(result?: RouteResult<C>): void;
  /**
   * Lets the page take the system back while it is on top (a mode to leave
   * before the page itself): a handler answering true keeps the page open.
   * Returns the way to remove the handler.
   */
  onSystemBack(handler: () => boolean): () => void;
}
