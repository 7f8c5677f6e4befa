import { onReset } from '../core/resets';
import { Controller } from './controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any shape are keys here
export type ClassKey<T> = abstract new (...args: any[]) => T;

export interface PutOptions {
  /** Lives for the whole run instead of belonging to the route that registered it. */
  permanent?: boolean;
}

interface Registration {
  instance: unknown;
  factory?: () => unknown;
  permanent: boolean;
  /** Key of the route entry that owns it; undefined = not owned by any route. */
  owner: number | undefined;
}

/**
 * Where controllers and services are registered and found.
 *
 * Registrations made while a route's binding runs (or while a route's view
 * builds) belong to that route and are deleted, with `onClose`, when it leaves
 * the stack. A lookup sees the asking route's own registrations and, after
 * them, only permanent or unowned ones: never another route's, so a covered
 * page cannot get the controller of the page on top, and two stacked copies of
 * one route each keep their own.
 */
class Registry {
  private readonly byClass = new Map<ClassKey<unknown>, Registration[]>();
  private ownerStack: (number | undefined)[] = [];
  private readonly initialized = new WeakSet<object>();

  /** Runs `fn` with `owner` as the route that new registrations belong to. */
  withOwner<R>(owner: number | undefined, fn: () => R): R {
    this.ownerStack.push(owner);
    try {
      return fn();
    } finally {
      this.ownerStack.pop();
    }
  }

  /** The route entry that registrations (and lazy creations) now belong to. */
  currentOwner(): number | undefined {
    return this.ownerStack[this.ownerStack.length - 1];
  }

  put<T>(instance: T, options: PutOptions = {}): T {
    const key = (instance as { constructor: ClassKey<T> }).constructor;
    this.add(key, { instance, permanent: options.permanent ?? false, owner: this.ownerFor(options) });
    this.init(instance);
    return instance;
  }

  lazyPut<T>(key: ClassKey<T>, factory: () => T, options: PutOptions = {}): void {
    const owner = this.ownerFor(options);
    const list = this.byClass.get(key) ?? [];
    // A second lazy registration from the same owner keeps the first one, as a binding run twice should.
    if (list.some((r) => r.owner === owner)) {
      return;
    }
    this.add(key, { instance: undefined, factory, permanent: options.permanent ?? false, owner });
  }

  /** Whether a lookup from `owner` (default: the current one) would find `key`. */
  isRegistered<T>(key: ClassKey<T>, owner: number | undefined = this.currentOwner()): boolean {
    return this.visible(key, owner) !== undefined;
  }

  /**
   * The registered instance, created on the first lookup for lazy ones. Throws
   * when none is visible from `owner` (default: the current one).
   */
  find<T>(key: ClassKey<T>, owner: number | undefined = this.currentOwner()): T {
    return this.resolve(key, owner, false);
  }

  /**
   * Like `find`, for a view's render: a controller created here runs `onInit`
   * only when `initPending` is called, after the render, never inside it.
   */
  findForRender<T>(key: ClassKey<T>, owner: number | undefined): T {
    return this.resolve(key, owner, true);
  }

  /** Runs `onInit` of an instance created by `findForRender`, once. */
  initPending(instance: unknown): void {
    this.init(instance);
  }

  /**
   * Deletes the registration of `key` that a lookup from `owner` would find,
   * unless it is permanent (permanent ones too when `force`).
   */
  delete<T>(key: ClassKey<T>, options: { force?: boolean; owner?: number } = {}): boolean {
    const list = this.byClass.get(key);
    const reg = this.visible(key, options.owner ?? this.currentOwner());
    if (!list || !reg || (reg.permanent && !options.force)) {
      return false;
    }
    list.splice(list.indexOf(reg), 1);
    if (list.length === 0) {
      this.byClass.delete(key);
    }
    this.close(reg);
    return true;
  }

  /** Deletes every non-permanent registration that belongs to the route entry `owner`. */
  deleteOwnedBy(owner: number): void {
    for (const [key, list] of [...this.byClass]) {
      const keep = list.filter((r) => r.owner !== owner || r.permanent);
      const drop = list.filter((r) => r.owner === owner && !r.permanent);
      if (drop.length === 0) {
        continue;
      }
      if (keep.length === 0) {
        this.byClass.delete(key);
      } else {
        this.byClass.set(key, keep);
      }
      drop.forEach((r) => this.close(r));
    }
  }

  /** Creates (and initialises) every lazy registration of `owner`: a route's controllers exist before its first render. */
  createOwnedBy(owner: number): void {
    for (const [key, list] of [...this.byClass]) {
      if (list.some((r) => r.owner === owner && r.instance === undefined)) {
        this.resolve(key, owner, false);
      }
    }
  }

  /** How many registrations exist; tests compare it before and after. */
  get size(): number {
    let n = 0;
    for (const list of this.byClass.values()) {
      n += list.length;
    }
    return n;
  }

  /** Forgets everything, closing what was created. For tests. */
  reset(): void {
    const all = [...this.byClass.values()].flat();
    this.byClass.clear();
    this.ownerStack = [];
    all.forEach((r) => this.close(r));
  }

  private visible(key: ClassKey<unknown>, owner: number | undefined): Registration | undefined {
    const list = this.byClass.get(key);
    if (!list) {
      return undefined;
    }
    if (owner !== undefined) {
      const own = list.find((r) => r.owner === owner);
      if (own) {
        return own;
      }
    }
    for (let i = list.length - 1; i >= 0; i--) {
      const r = list[i]!;
      if (r.permanent || r.owner === undefined) {
        return r;
      }
    }
    return undefined;
  }

  private resolve<T>(key: ClassKey<T>, owner: number | undefined, deferInit: boolean): T {
    const reg = this.visible(key, owner);
    if (!reg) {
      throw new Error(`${key.name} is not registered`);
    }
    if (reg.instance === undefined && reg.factory) {
      const factory = reg.factory;
      reg.factory = undefined;
      try {
        reg.instance = this.withOwner(reg.owner, factory);
      } catch (e) {
        // Keep the registration able to try again rather than answering nothing next time.
        reg.factory = factory;
        throw e;
      }
      if (!deferInit) {
        this.withOwner(reg.owner, () => this.init(reg.instance));
      }
    } else if (!deferInit) {
      this.init(reg.instance);
    }
    return reg.instance as T;
  }

  private ownerFor(options: PutOptions): number | undefined {
    return options.permanent ? undefined : this.currentOwner();
  }

  private add(key: ClassKey<unknown>, reg: Registration): void {
    const list = this.byClass.get(key) ?? [];
    list.push(reg);
    this.byClass.set(key, list);
  }

  private init(instance: unknown): void {
    if (instance instanceof Controller && !this.initialized.has(instance)) {
      this.initialized.add(instance);
      if (!instance.isClosed) {
        instance.onInit();
      }
    }
  }

  /** One controller's failing onClose must not keep the others of its route open. */
  private close(reg: Registration): void {
    if (reg.instance instanceof Controller) {
      try {
        reg.instance._close();
      } catch (e) {
        console.error(`${reg.instance.constructor.name} 关闭出错`, e);
      }
    }
  }
}

export const registry = new Registry();

onReset('registry', () => registry.reset());
