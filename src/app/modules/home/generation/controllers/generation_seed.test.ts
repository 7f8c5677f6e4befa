/*
 * Pins the edges of seed reading: the signed 64-bit limits, and texts that are no whole number.
 */
import { describe, expect, it } from 'vitest';
import { seedFromText } from './generation_seed';

describe('seedFromText', () => {
  it.each([
    ['-1', -1],
    ['0', 0],
    ['9007199254740993', 9007199254740993n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['9223372036854775808', undefined],
    ['18446744073709551615', undefined],
    ['-9223372036854775809', undefined],
    ['1.5', undefined],
    ['', undefined],
  ])('%j reads %s', (text, seed) => {
    // toBe tells 5 from 5n, so the switch to bigint is checked too.
    expect(seedFromText(text)).toBe(seed);
  });
});
