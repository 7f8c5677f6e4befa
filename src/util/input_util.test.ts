/*
 * Checks the phone field's rules, the phone number test and the length limiter as plain functions
 * on a text and a caret, with no real field involved. Small helpers build the raw value an edit
 * would leave and run it through the shared rule list, so a typed number is a chain in which each
 * key starts from the previous formatted result. The tables compare text and caret together, since
 * a misplaced caret would send the next key to the wrong spot.
 */
import { describe, expect, it } from 'vitest';
import { fitEdit, InputUtil, type TextEditingValue } from './input_util';

const rules = InputUtil.SetPhoneTextFieldInputFormatter();
const format = (value: TextEditingValue) => InputUtil.apply(rules, value);

/** What the field shows after inserting `input` at the caret (a key press or a paste). */
function insert(text: string, caret: number, input: string): TextEditingValue {
  return format({ text: text.slice(0, caret) + input + text.slice(caret), caret: caret + input.length });
}

/** What the field shows after a backspace at the caret. */
function backspace(text: string, caret: number): TextEditingValue {
  // The caret must be at least 1: at 0, slice(0, -1) would count from the end of the text and
  // duplicate most of it.
  return format({ text: text.slice(0, caret - 1) + text.slice(caret), caret: caret - 1 });
}

function typeAll(keys: string): TextEditingValue {
  let value: TextEditingValue = { text: '', caret: 0 };
  for (const key of keys) {
    // The formatted caret has to be fed back, because a key can move it by two: after "138" at 3,
    // typing "0" gives "138 0" at 5.
    value = insert(value.text, value.caret, key);
  }
  return value;
}

describe('phone field input rules', () => {
  it.each([
    ['138', '138', 3],
    ['1380', '138 0', 5],
    ['1380013', '138 0013', 8],
    ['13800138', '138 0013 8', 10],
    ['13800138000', '138 0013 8000', 13],
    ['138001380009', '138 0013 8000', 13],
    ['138a0-0 1', '138 001', 7],
    ['138.5', '138 .5', 6],
  ])('typing %s shows %s with the caret at %i', (keys, text, caret) => {
    expect(typeAll(keys)).toEqual({ text, caret });
  });

  // The caret follows the digits before it, not the raw offset. Pasting "99999" after "138" leaves
  // eight digits before the caret, and with two group spaces that is 10, while the twelfth digit
  // falls off the end.
  it.each([
    ['a digit in the middle', '138 0013 800', 4, '5', '138 5001 3800', 5],
    ['a twelfth digit in the middle drops the last one', '138 0013 8000', 4, '9', '138 9001 3800', 5],
    ['a number with dashes', '', 0, '138-0013-8000', '138 0013 8000', 13],
    ['a number with its country code, kept as digits', '', 0, '+86 138 0013 8000', '861 3800 1380', 13],
    ['fifteen digits, cut to eleven', '', 0, '123456789012345', '123 4567 8901', 13],
    ['digits in the middle past eleven', '138 0013', 3, '99999', '138 9999 9001', 10],
    ['only letters', '138 0', 5, 'abc', '138 0', 5],
  ])('inserting %s', (_name, text, caret, input, expected, expectedCaret) => {
    expect(insert(text, caret, input)).toEqual({ text: expected, caret: expectedCaret });
  });

  // Removing only a space leaves the digits as they were, so regrouping puts it back and the caret
  // alone steps from 4 to 3.
  it.each([
    ['a digit in the middle', '138 0013 8000', 6, '138 0138 000', 5],
    ['the space after the first group only moves the caret', '138 0013 8000', 4, '138 0013 8000', 3],
    ['the last digit', '138 0013 8', 10, '138 0013', 8],
    ['the first digit', '138 0013', 1, '380 013', 0],
  ])('deleting %s', (_name, text, caret, expected, expectedCaret) => {
    expect(backspace(text, caret)).toEqual({ text: expected, caret: expectedCaret });
  });
});

describe('phone number check', () => {
  // "138 .013 8000" gets through the field's rules, which admit a point, and has eleven characters
  // without spaces; only the digits-only pattern rejects it.
  it.each([
    ['138 0013 8000', true],
    ['123 4567 89', false],
    ['138 0013 800', false],
    ['138 .013 8000', false],
    ['', false],
  ])('%j is a phone number: %s', (text, ok) => {
    expect(InputUtil.isPhoneNumber(text)).toBe(ok);
  });
});

describe('fitEdit', () => {
  const edit = (before: string, at: number, input: string, max = 10) =>
    fitEdit(before, { text: before.slice(0, at) + input + before.slice(at), caret: at + input.length }, max);

  // For the middle paste, two characters precede the insertion and six follow it, so 10 - 2 - 6
  // leaves room for "12". In the emoji case the room is one unit, half of a pair, so nothing is
  // kept.
  it.each<[string, string, number, string, TextEditingValue]>([
    ['a paste that fits', 'abc', 3, 'defg', { text: 'abcdefg', caret: 7 }],
    ['a paste at the end, cut to what fits', 'abcdefgh', 8, '12345', { text: 'abcdefgh12', caret: 10 }],
    [
      'a paste in the middle keeps the text after it',
      'abcdefgh',
      2,
      '12345',
      { text: 'ab12cdefgh', caret: 4 },
    ],
    ['a key on a full field', 'abcdefghij', 5, 'x', { text: 'abcdefghij', caret: 5 }],
    ['a paste of repeated letters', 'aaaaaaaa', 8, 'aaaaa', { text: 'aaaaaaaaaa', caret: 10 }],
    ['a pair of units is not split', 'abcdefghi', 9, '😀😀', { text: 'abcdefghi', caret: 9 }],
  ])('%s', (_, before, at, input, after) => {
    expect(edit(before, at, input)).toEqual(after);
  });

  // "ab" and "gh" survive around the selection, leaving 10 - 2 - 2 = 6 places, filled by "123456";
  // the caret lands at 2 + 6 = 8.
  it('a selection replaced by a long paste keeps what fits in its place', () => {
    // "cdef" selected and replaced by twelve digits.
    expect(fitEdit('abcdefgh', { text: 'ab123456789012gh', caret: 14 }, 10)).toEqual({
      text: 'ab123456gh',
      caret: 8,
    });
  });

  // Eleven characters still exceed the limit of ten, but the edit is shorter than the twelve
  // before it and so passes untouched.
  it('lets a text past the limit be shortened', () => {
    expect(fitEdit('abcdefghijkl', { text: 'abcdefghijk', caret: 11 }, 10)).toEqual({
      text: 'abcdefghijk',
      caret: 11,
    });
  });
});
