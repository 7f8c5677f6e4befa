import { observable, type IObservableArray } from 'mobx';
import * as z from 'zod/mini';
import { JsonDecimal } from '../../core/json_decimal';

/**
 * Ids and seeds run past 2^53 on the service. The HTTP client parses such
 * integers as bigint (core/lossless_json), so an id is a number when it fits
 * and a bigint when it does not; either goes back to the service as the same
 * digits.
 */
export type Id = number | bigint;

export const idSchema = z.union([z.int(), z.bigint()]);

/** A number as received with exact decimals (core/lossless_json): a plain number, or the literal as written. */
export const exactNumberSchema = z.union([z.number(), z.instanceof(JsonDecimal)]);

/** Same id whether it came as a number or a bigint. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

type Shape = Record<string, z.ZodMiniType>;

/** Keys whose schema can read as none; the others have a default and always hold a value. */
type OptionalKeys<S extends Shape> = {
  [K in keyof S]: undefined extends z.output<S[K]> ? K : never;
}[keyof S];

/** The fields a model holds: absent (undefined) where the service sent none or null, unless the key has a default. */
export type FieldsOf<S extends Shape> = {
  -readonly [K in OptionalKeys<S>]?: Exclude<z.output<S[K]>, null | undefined>;
} & {
  -readonly [K in Exclude<keyof S, OptionalKeys<S>>]: z.output<S[K]>;
};

export interface JsonModelBase {
  toJson(): Record<string, unknown>;
}

export interface JsonModelClass<S extends Shape> {
  new (): FieldsOf<S> & JsonModelBase;
  readonly schema: z.ZodMiniObject<S>;
  /** The service's keys in the order `toJson` writes them. */
  readonly keys: readonly string[];
  /** Every key the model reads, written or not. */
  readonly fields: readonly string[];
  /**
   * Parses with the schema; throws when any field, nested ones included, has
   * the wrong type. It builds the class it is called on, so call it as a
   * method: `(json) => Model.fromJson(json)`, not `list.map(Model.fromJson)`.
   */
  fromJson<T>(this: new () => T, json: unknown): T;
}

// Nested records and lists are left out of `toJson` while they hold none; every other field goes as null.
const omittedWhenAbsent = new WeakSet<z.ZodMiniType>();

function toJsonValue(value: unknown): unknown {
  if (value === undefined || value === null) {
    return null;
  }
  if (Array.isArray(value)) {
    return value.map(toJsonValue);
  }
  if (typeof value === 'object' && typeof (value as Partial<JsonModelBase>).toJson === 'function') {
    return (value as JsonModelBase).toJson();
  }
  return value;
}

/**
 * The base of a model class: each field is written once, in the shape, which
 * gives its type, how it parses and where `toJson` writes it. `writes` names
 * the keys `toJson` sends when the service takes fewer than it answers (or,
 * as `{ except }`, the keys it leaves out). A key
 * whose schema reads none as a value (`withDefault`) starts with that value.
 * Local fields (selection marks and the like) are declared in the subclass
 * and never written.
 *
 *     export class DrawCheckModel extends JsonModel({ needPlug: f.bool, … }) {}
 */
export function JsonModel<S extends Shape>(
  shape: S,
  writes?: readonly (keyof S & string)[] | { except: readonly (keyof S & string)[] },
): JsonModelClass<S> {
  // Built on first use: a model file defines its classes when it loads, and most answers are read later or never.
  let built: { schema: z.ZodMiniObject<S>; defaulted: ReadonlySet<string> } | undefined;
  const parts = () =>
    (built ??= {
      schema: z.object(shape),
      defaulted: new Set(
        keys.filter((key) => {
          const read = shape[key]!.safeParse(undefined);
          return read.success && read.data !== undefined;
        }),
      ),
    });
  const keys = Object.keys(shape);
  const outKeys: readonly string[] =
    writes === undefined
      ? keys
      : 'except' in writes
        ? keys.filter((key) => !writes.except.includes(key))
        : writes;

  class Model implements JsonModelBase {
    static get schema(): z.ZodMiniObject<S> {
      return parts().schema;
    }
    static readonly keys = outKeys;
    static readonly fields = keys;

    static fromJson(this: unknown, json: unknown): unknown {
      if (typeof this !== 'function') {
        // `this` names the subclass to build; an unbound copy has none.
        throw new TypeError('fromJson called without its class; pass (json) => Model.fromJson(json)');
      }
      const data = parts().schema.parse(json) as Record<string, unknown>;
      const model = new (this as new () => Record<string, unknown>)();
      for (const key of keys) {
        const value = data[key];
        if (value !== undefined && value !== null) {
          model[key] = value;
        }
      }
      return model;
    }

    constructor() {
      const self = this as unknown as Record<string, unknown>;
      const { defaulted } = parts();
      for (const key of keys) {
        self[key] = defaulted.has(key) ? shape[key]!.parse(undefined) : undefined;
      }
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const json: Record<string, unknown> = {};
      for (const key of outKeys) {
        const value = self[key];
        if ((value === undefined || value === null) && omittedWhenAbsent.has(shape[key]!)) {
          continue;
        }
        json[key] = toJsonValue(value);
      }
      return json;
    }
  }
  return Model as unknown as JsonModelClass<S>;
}

/**
 * Whether two records say the same: of one model class, with equal fields
 * (nested records and lists compared alike, exact decimals by their digits).
 * What a page keeps of its own beside the fields (a like on its way, a mark)
 * is not compared.
 */
export function sameFields(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) {
    return true;
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return false;
  }
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => sameFields(x, b[i]));
  }
  if (a instanceof JsonDecimal) {
    return b instanceof JsonDecimal && a.text === b.text;
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b) || Array.isArray(b)) {
    return false;
  }
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const fields = (a.constructor as { fields?: readonly string[] }).fields;
  if (fields) {
    return fields.every((key) => sameFields(x[key], y[key]));
  }
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((key) => key in y && sameFields(x[key], y[key]));
}

/** A model class (as a rule a `JsonModel`) whose `fromJson` builds its instances. */
export type ModelClass<T = unknown> = (new () => T) & { fromJson(json: unknown): unknown };

/**
 * The class itself, or a function that answers it, for records that nest in
 * each other: the class declared further down is looked up when a record is read.
 */
type ModelRef<T> = ModelClass<T> | (() => ModelClass<T>);

function classOf<T>(ref: ModelRef<T>): ModelClass<T> {
  return 'fromJson' in ref ? ref : ref();
}

/**
 * Runs a nested parser (at `index` of a list); its failure becomes an issue of
 * the outer record at the nested path.
 */
function parseNested<T>(model: ModelClass<T>, json: unknown, ctx: z.core.ParsePayload, index?: number): T {
  const at = index === undefined ? [] : [index];
  try {
    return model.fromJson(json) as T;
  } catch (e) {
    if (e instanceof z.core.$ZodError) {
      for (const issue of e.issues) {
        ctx.issues.push({
          code: 'custom',
          message: issue.message,
          path: [...at, ...issue.path],
          input: json,
        });
      }
    } else {
      ctx.issues.push({
        code: 'custom',
        message: e instanceof Error ? e.message : String(e),
        path: at,
        input: json,
      });
    }
    return z.NEVER;
  }
}

function omitWhenAbsent<T extends z.ZodMiniType>(schema: T): T {
  omittedWhenAbsent.add(schema);
  return schema;
}

/**
 * A nested record, parsed by its own model, so a wrong type inside fails the
 * outer record too; absent or null reads as none. (Each nested schema ends in
 * `z.optional` so that an absent key never reaches the transform.)
 */
export function modelOf<T>(model: ModelRef<T>) {
  return omitWhenAbsent(
    z.optional(
      z.pipe(
        z.unknown(),
        z.transform((json, ctx) => (json === null ? undefined : parseNested(classOf(model), json, ctx))),
      ),
    ),
  );
}

function parseList<T>(model: ModelClass<T>, list: unknown[], ctx: z.core.ParsePayload): T[] {
  return list.map((json, i) => parseNested(model, json, ctx, i));
}

const rawList = z.nullable(z.array(z.unknown()));

/**
 * A list of nested records: a present key gives one item per element in order,
 * an absent or null one none. Left out of `toJson` while none, or written as
 * null with `{ absent: 'null' }` where the service wants the key.
 */
export function listOf<T>(model: ModelRef<T>, options: { absent?: 'omit' | 'null' } = {}) {
  const schema = z.optional(
    z.pipe(
      rawList,
      z.transform((list: unknown[] | null, ctx) => (list ? parseList(classOf(model), list, ctx) : undefined)),
    ),
  );
  return options.absent === 'null' ? schema : omitWhenAbsent(schema);
}

/** `listOf` as a shallow observable list, so views follow adds, removals and replacements. */
export function observableListOf<T>(model: ModelClass<T>) {
  return omitWhenAbsent(
    z.optional(
      z.pipe(
        rawList,
        z.transform((list: unknown[] | null, ctx): IObservableArray<T> | undefined =>
          list ? observable.array(parseList(model, list, ctx), { deep: false }) : undefined,
        ),
      ),
    ),
  );
}

/** A field that reads none (absent or null) as `fallback`; a function gives a fresh value for each record. */
export function withDefault<T>(schema: z.ZodMiniType<T | null | undefined>, fallback: T | (() => T)) {
  return z.pipe(
    schema,
    z.transform((value: T | null | undefined): T => {
      if (value !== undefined && value !== null) {
        return value;
      }
      return typeof fallback === 'function' ? (fallback as () => T)() : fallback;
    }),
  );
}

/** Shorthands for the service's nullable fields. */
export const f = {
  num: z.nullish(z.number()),
  int: z.nullish(z.int()),
  text: z.nullish(z.string()),
  bool: z.nullish(z.boolean()),
  id: z.nullish(idSchema),
  texts: z.nullish(z.array(z.string())),
  nums: z.nullish(z.array(z.number())),
  any: z.optional(z.unknown()),
};
