/*
 * Checks the earnings page's two text helpers against tables of input and expected output.
 */
import { describe, expect, it } from 'vitest';
import { authCodeOf, maskIdentity } from './earn_list_controller';

describe('the authorisation code of an Alipay result', () => {
  // Pairs are cut before decoding, so "%26" and "%3D" stay part of the value. The cut-off escape
  // "%E0%A4%A" makes decodeURIComponent throw, which ends as the empty text.
  it.each([
    ['success=true&auth_code=abc123&user_id=2088', 'abc123'],
    ['auth_code=a%2Fb%3Dc%26d', 'a/b=c&d'],
    ['auth_code=one+two', 'one two'],
    ['auth_code=x=y', 'x=y'],
    ['result_code=200&auth_code=', ''],
    ['success=true&result_code=200', ''],
    ['auth_code', ''],
    ['auth_code=%E0%A4%A', ''],
    ['', ''],
  ])('%j gives %j', (result, code) => {
    expect(authCodeOf(result)).toBe(code);
  });
});

describe('the masked identity number', () => {
  // Up to two characters there is nothing between first and last to mask.
  it.each([
    ['110101199003071234', '1****************4'],
    ['11010119900307123X', '1****************X'],
    ['ab', 'ab'],
    ['', ''],
  ])('%j shows as %j', (identity, shown) => {
    expect(maskIdentity(identity)).toBe(shown);
  });
});
