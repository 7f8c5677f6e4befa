/*
 * Tests the model base on small classes made only for these cases, apart from the real service
 * records. The first group covers reading, defaults, error paths and the choice of written keys.
 * The second covers `sameFields`, which compares two records by what they read. Records mostly
 * pass through the lossless parser and writer, so that big ids are compared by their exact digits.
 */
import { describe, expect, it } from 'vitest';
import { isObservableArray } from 'mobx';
import * as z from 'zod/mini';
import { parseLosslessJson, stringifyLossless } from '../../core/lossless_json';
import { f, JsonModel, listOf, modelOf, observableListOf, sameFields, withDefault } from './json_model';

class Part extends JsonModel({ id: f.id, name: f.text }) {
  /** Local mark, never written. */
  picked = false;
}

/**
 * Mixes plain, defaulted, nested and list fields, including both ways of writing an absent list,
 * so one record shows how they differ in `toJson`.
 */
class Whole extends JsonModel({
  id: f.id,
  title: f.text,
  tags: withDefault(f.texts, (): string[] => []),
  main: modelOf(Part),
  parts: listOf(Part),
  shown: observableListOf(Part),
  extra: listOf(Part, { absent: 'null' }),
  count: withDefault(f.int, 0),
}) {}

/**
 * The array form sets the order as well as the choice: `c` goes out before `a`, though the shape
 * has `a` first.
 */
class Sent extends JsonModel({ a: f.num, b: f.num, c: f.num }, ['c', 'a']) {}
/**
 * The `except` form keeps the shape's order and only takes keys away.
 */
class AllBut extends JsonModel({ a: f.num, b: f.num, c: f.num }, { except: ['b'] }) {}

describe('JsonModel', () => {
  it('writes back what it read in the shape order, ids exact, without local fields', () => {
    const text =
      '{"id":18446744073709551615,"title":"t","tags":["x"],"main":{"id":1,"name":"m"},' +
      '"parts":[{"id":2,"name":null}],"shown":[],"extra":[],"count":3}';
    const m = Whole.fromJson(parseLosslessJson(text));
    // Set before writing, so the text comparison below also proves that a local mark does not leak
    // into the JSON.
    m.main!.picked = true;
    expect(m.id).toBe(18446744073709551615n);
    expect(m.main).toBeInstanceOf(Part);
    expect(isObservableArray(m.shown)).toBe(true);
    expect(stringifyLossless(m.toJson())).toBe(text);
  });

  it('reads null and absent as none, with defaults, and leaves absent nested keys out', () => {
    const m = Whole.fromJson({ title: null, tags: null, main: null });
    expect(m).toMatchObject({ id: undefined, title: undefined, main: undefined, parts: undefined });
    expect([m.tags, m.count]).toEqual([[], 0]);
    expect(m.toJson()).toEqual({ id: null, title: null, tags: [], extra: null, count: 0 });
    // `toEqual` treats an undefined key as missing, so the key list is what proves that `main`,
    // `parts` and `shown` are left out.
    expect(Object.keys(m.toJson())).toEqual(['id', 'title', 'tags', 'extra', 'count']);
    // A new record has the defaults too, each its own list.
    const fresh = new Whole();
    // Changes one record's default list; if the fallback were a shared array instead of a
    // function, the next `new Whole()` would already hold 'a'.
    fresh.tags.push('a');
    expect([new Whole().tags, new Whole().count, new Whole().main]).toEqual([[], 0, undefined]);
  });

  it.each([
    ['a top-level key', { title: 5 }, ['title']],
    ['a nested record', { main: { name: 5 } }, ['main', 'name']],
    ['a list item', { parts: [{ id: 1 }, { id: 'x' }] }, ['parts', 1, 'id']],
    ['a list item that is not an object', { shown: ['x'] }, ['shown', 0]],
    ['a list that is not a list', { parts: { id: 1 } }, ['parts']],
    ['an id with a fraction', { id: 1.5 }, ['id']],
  ])('fails the whole record on a wrong type in %s, naming where', (_name, json, path) => {
    expect(() => Whole.fromJson(json)).toThrow(z.core.$ZodError);
    // Paths are built from the inside out: the bad id reports `id`, the list parser puts its index
    // 1 in front, and the outer record adds `parts`.
    expect(Whole.schema.safeParse(json).error?.issues.map((i) => i.path)).toEqual([path]);
  });

  it('writes only the given keys, in the given order', () => {
    expect(Object.keys(Sent.fromJson({ a: 1, b: 2, c: 3 }).toJson())).toEqual(['c', 'a']);
    expect(AllBut.fromJson({ a: 1, b: 2, c: 3 }).toJson()).toEqual({ a: 1, c: 3 });
  });

  it('refuses to parse from an unbound copy, which would build no subclass', () => {
    // `map` calls the function without a `this`, so there is no class to construct. The list needs
    // its one element, or the callback would not run.
    expect(() => [{}].map(Part.fromJson)).toThrow(TypeError);
  });
});

describe('sameFields', () => {
  const whole = {
    id: 9007199254740993n,
    title: '雨夜',
    tags: ['a'],
    main: { id: 1, name: 'm' },
    parts: [{ id: 2, name: 'p' }],
    shown: [{ id: 3, name: 's' }],
  };
  // Makes a new instance from text on each call, so two equal records share no objects and the
  // identity shortcut in `sameFields` cannot answer for them.
  const read = (changes: Record<string, unknown> = {}) =>
    Whole.fromJson(parseLosslessJson(stringifyLossless({ ...whole, ...changes })));

  it.each([
    ['the same answer read twice', read(), true],
    ['a nested record changed', read({ main: { id: 1, name: 'n' } }), false],
    ['a record of a list changed', read({ shown: [{ id: 3, name: 't' }] }), false],
    ['a list one longer', read({ parts: [...whole.parts, { id: 4 }] }), false],
    ['another id past 2^53', read({ id: 9007199254740995n }), false],
    ['a default taken for an absent key', read({ tags: undefined }), false],
  ])('%s: %s', (_case, fresh, same) => {
    expect(sameFields(read(), fresh)).toBe(same);
  });

  it('compares the keys a model does not write, and leaves local marks and other classes apart', () => {
    const marked = read();
    marked.main!.picked = true;
    // `picked` is not among the shape's fields, so the mark on the nested record does not count as
    // a difference.
    expect(sameFields(read(), marked)).toBe(true);
    // `b` is not written by `Sent`, yet 2 against 5 makes the records differ, because the
    // comparison goes over the keys read, not the keys sent.
    expect(sameFields(Sent.fromJson({ a: 1, b: 2, c: 3 }), Sent.fromJson({ a: 1, b: 5, c: 3 }))).toBe(false);
    // The values are equal here; the different classes alone decide.
    expect(sameFields(Sent.fromJson({ a: 1, b: 2, c: 3 }), AllBut.fromJson({ a: 1, b: 2, c: 3 }))).toBe(
      false,
    );
  });
});
