import type { ComponentType, ReactNode } from 'react';
import { makeObservable, observable } from 'mobx';
import { parseArgs, type RouteDef, type RouteEntry, type Transition } from './route';
import { NO_TAP, type TapMark } from './tap_marks';

export type EntryKind = 'page' | 'dialog' | 'sheet';

/** Closes this overlay (only this one, wherever it sits in the stack). */
export type CloseOverlay = (result?: unknown) => void;

/** The stack an entry sits in. */
interface EntryOwner {
  readonly stack: readonly NavEntry[];
  remove(entry: NavEntry, result?: unknown): void;
}

function plainMap(value: unknown): Readonly<Record<string, unknown>> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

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
  private owner: EntryOwner | undefined;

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
  _attach(owner: EntryOwner): void {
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
