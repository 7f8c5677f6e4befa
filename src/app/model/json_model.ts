import * as z from 'zod/mini';

/**
 * Ids and seeds run past 2^53 on the service. The HTTP client parses such
 * integers as bigint (util/lossless_json), so an id is a number when it fits
 * and a bigint when it does not; either goes back to the service as the same
 * digits.
 */
export type Id = number | bigint;

export const idSchema = z.union([z.int(), z.bigint()]);

/** Same id whether it came as a number or a bigint. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** The id a text field holds: whole decimal digits only, a bigint beyond 2^53. */
export function idFromText(text: string): Id | undefined {
  const t = text.trim();
  if (!/^-?\d+$/.test(t)) {
    return undefined;
  }
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : BigInt(t);
}

type Shape = Record<string, z.ZodMiniType>;

/** The fields a model holds: each key of its schema, absent (undefined) where the service sent none or null. */
export type FieldsOf<S extends Shape> = {
  -readonly [K in keyof S]?: Exclude<z.output<S[K]>, null | undefined>;
};

export interface JsonModelBase {
  toJson(): Record<string, unknown>;
}

export interface JsonModelClass<S extends Shape> {
  new (): FieldsOf<S> & JsonModelBase;
  readonly schema: z.ZodMiniObject<S>;
  /** The service's keys in the order `toJson` writes them. */
  readonly keys: readonly string[];
  /** Parses with the schema; throws when any field has the wrong type. */
  fromJson<T>(this: new () => T, json: unknown): T;
}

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
 * The base of a model class: each field is written once, in the schema, which
 * gives its type, how it parses and where `toJson` writes it. `writes` names
 * the keys `toJson` sends when the service takes fewer than it answers.
 *
 *     export class DrawCheckModel extends JsonModel({ needPlug: z.nullish(z.boolean()), … }) {}
 */
export function JsonModel<S extends Shape>(
  shape: S,
  writes?: readonly (keyof S & string)[],
): JsonModelClass<S> {
  const schema = z.object(shape);
  const keys = Object.keys(shape);
  const outKeys: readonly string[] = writes ?? keys;
  class Model implements JsonModelBase {
    static readonly schema = schema;
    static readonly keys = outKeys;

    static fromJson<T>(this: new () => T, json: unknown): T {
      const data = schema.parse(json) as Record<string, unknown>;
      const model = new this() as Record<string, unknown>;
      for (const key of keys) {
        const value = data[key];
        if (value !== undefined && value !== null) {
          model[key] = value;
        }
      }
      return model as T;
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const json: Record<string, unknown> = {};
      for (const key of outKeys) {
        json[key] = toJsonValue(self[key]);
      }
      return json;
    }
  }
  return Model as unknown as JsonModelClass<S>;
}

/** A nested record: parsed by its own model, so a wrong type inside fails the outer record too. */
export function modelOf<T>(model: { fromJson(json: unknown): T }) {
  return z.pipe(
    z.unknown(),
    z.transform((json) => model.fromJson(json)),
  );
}

/** A list of nested records; absent or null stays absent. */
export function listOf<T>(model: { fromJson(json: unknown): T }) {
  return z.pipe(
    z.nullish(z.array(z.unknown())),
    z.transform((list) => list?.map((json) => model.fromJson(json))),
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
  any: z.optional(z.unknown()),
};
