/*
 * Pins down how numbers survive JSON: integers too large for a double become BigInt, and literals
 * with a fraction or exponent become JsonDecimal only under `exactDecimals`. The round-trip cases
 * parse and then stringify, expecting the identical text.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecimal } from './json_decimal';
import { parseLosslessJson, stringifyLossless } from './lossless_json';

describe('parseLosslessJson', () => {
  // 9007199254740991 is the largest safe integer and stays a number, while -9007199254740993 is
  // beyond the safe range and becomes a BigInt. Digits inside a string stay text, even after an
  // escaped quote.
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

  it('leaves strings that look like the mark alone', () => {
    // The string keeps its quotes, while the 1n beside it is written as a bare 1.
    expect(stringifyLossless({ a: 'lossless:1', b: [1n] })).toBe('{"a":"lossless:1","b":[1]}');
  });
});

describe('decimals kept as written', () => {
  it.each([
    ['{"price":6.0}', { price: new JsonDecimal('6.0') }],
    [
      '{"p":[9.90,-0.5,1e3,2E-2]}',
      {
        p: [
          new JsonDecimal('9.90'),
          new JsonDecimal('-0.5'),
          new JsonDecimal('1e3'),
          new JsonDecimal('2E-2'),
        ],
      },
    ],
    ['{"n":6,"big":12345678901234567890,"s":"6.0"}', { n: 6, big: 12345678901234567890n, s: '6.0' }],
  ])('%s', (text, value) => {
    expect(parseLosslessJson(text, { exactDecimals: true })).toEqual(value);
  });

  it('shows and writes back the very literal', () => {
    const text = '{"price":6.0,"originPrice":12.50,"n":3,"id":12345678901234567890}';
    const parsed = parseLosslessJson(text, { exactDecimals: true }) as Record<string, JsonDecimal>;
    expect(String(parsed.price)).toBe('6.0');
    // Number() goes through `valueOf`, so 12.50 compares as 12.5 although its text keeps the zero.
    expect(Number(parsed.originPrice)).toBe(12.5);
    expect(stringifyLossless(parsed)).toBe(text);
  });

  it('leaves every other caller with plain numbers', () => {
    expect(parseLosslessJson('{"price":6.0}')).toEqual({ price: 6 });
  });

  // JSON allows no bare dot at either end, leading zero or second dot; keeping literals as text
  // must not let these through.
  it.each(['{"a":6.}', '{"a":.5}', '{"a":01.5}', '{"a":1.5.5}'])(
    'still refuses the malformed number in %s',
    (text) => {
      expect(() => parseLosslessJson(text, { exactDecimals: true })).toThrow();
    },
  );
});
