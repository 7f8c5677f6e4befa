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
 * the stack. Two stacked copies of one route each get their own controller:
 * a lookup from inside a route prefers that route's registration.
 */
class Registry {
  private readonly byClass = new Map<ClassKey<unknown>, Registration[]>();
  private ownerStack: (number | undefined)[] = [];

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

  isRegistered<T>(key: ClassKey<T>): boolean {
    return (this.byClass.get(key)?.length ?? 0) > 0;
  }

  /** The registered instance, created on the first lookup for lazy ones. Throws when none is registered. */
  find<T>(key: ClassKey<T>, owner?: number): T {
    const list = this.byClass.get(key);
    if (!list || list.length === 0) {
      throw new Error(`${key.name} is not registered`);
    }
    const preferred = owner ?? this.currentOwner();
    const reg = list.find((r) => r.owner === preferred && preferred !== undefined) ?? list[list.length - 1]!;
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
      this.init(reg.instance);
    }
    return reg.instance as T;
  }

  /** Deletes the newest registration of `key` (permanent ones too when `force`). */
  delete<T>(key: ClassKey<T>, options: { force?: boolean } = {}): boolean {
    const list = this.byClass.get(key);
    if (!list) {
      return false;
    }
    for (let i = list.length - 1; i >= 0; i--) {
      const reg = list[i]!;
      if (!reg.permanent || options.force) {
        list.splice(i, 1);
        if (list.length === 0) {
          this.byClass.delete(key);
        }
        this.close(reg);
        return true;
      }
    }
    return false;
  }

  /** Deletes every non-permanent registration that belongs to the route entry `owner`. */
  deleteOwnedBy(owner: number): void {
    for (const [key, list] of [...this.byClass]) {
      const keep = list.filter((r) => r.owner !== owner || r.permanent);
      const drop = list.filter((r) => r.owner === owner && !r.permanent);
      if (keep.length === 0) {
        this.byClass.delete(key);
      } else {
        this.byClass.set(key, keep);
      }
      drop.forEach((r) => this.close(r));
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

  private ownerFor(options: PutOptions): number | undefined {
    return options.permanent ? undefined : this.currentOwner();
  }

  private add(key: ClassKey<unknown>, reg: Registration): void {
    const list = this.byClass.get(key) ?? [];
    list.push(reg);
    this.byClass.set(key, list);
  }

  private init(instance: unknown): void {
    if (instance instanceof Controller) {
      instance.onInit();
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
