/*
 * Checks that integers too large for a JavaScript number survive a parse and a write digit for
 * digit, and that other values pass through as ordinary JSON.
 */
import { describe, expect, it } from 'vitest';
import { parseLosslessJson, stringifyLossless } from './lossless_json';

describe('parseLosslessJson', () => {
  // 9007199254740991 is the largest safe integer, so it stays a number, while -9007199254740993
  // lies past the safe range and becomes a bigint.
  it.each([
    ['{"seed":1234567890123456789}', { seed: 1234567890123456789n }],
    ['{"seed":-9007199254740993}', { seed: -9007199254740993n }],
    ['{"seed":9007199254740991,"n":6.0,"e":1e21}', { seed: 9007199254740991, n: 6, e: 1e21 }],
    [
      '{"s":"12345678901234567890","q":"a\\"12345678901234567890"}',
      { s: '12345678901234567890', q: 'a"12345678901234567890' },
    ],
    ['[1,{"a":[99999999999999999999]}]', [1, { a: [99999999999999999999n] }]],
  ])('%s', (text, value) => {
    expect(parseLosslessJson(text)).toEqual(value);
  });

  it('fails on text that is not JSON, as JSON.parse does', () => {
    expect(() => parseLosslessJson('{"a":')).toThrow();
  });
});

describe('stringifyLossless', () => {
  it('writes large integers back as the digits that came', () => {
    const text = '{"data":{"reqId":12345678901234567890,"seed":-9007199254740993,"n":5,"s":"x"}}';
    expect(stringifyLossless(parseLosslessJson(text))).toBe(text);
  });

  // The real mark starts with a NUL, so plain text such as lossless:1 keeps its quotes.
  it('leaves strings that look like the mark alone', () => {
    expect(stringifyLossless({ a: 'lossless:1', b: [1n] })).toBe('{"a":"lossless:1","b":[1]}');
  });
});
