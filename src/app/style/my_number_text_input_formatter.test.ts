/*
 * Runs number edits through one formatter limited to two decimals and checks both the text and the
 * cursor that come back. The formatter holds no state between calls, so every case can share it.
 */
import { describe, expect, it } from 'vitest';
import { MyNumberTextInputFormatter, type TextEditingValue } from './my_number_text_input_formatter';

const f = new MyNumberTextInputFormatter(2);

/**
 * Builds a value with a collapsed cursor, at the end of the text unless given.
 */
function v(text: string, cursor = text.length): TextEditingValue {
  return { text, selectionStart: cursor, selectionEnd: cursor };
}

describe('MyNumberTextInputFormatter', () => {
  it.each([
    // old text, new text, expected text, expected cursor
    ['', '.', '0.', 2],
    ['1.2', '1.25', '1.25', 4],
    ['1.25', '1.253', '1.25', 4],
    ['1.2', '1.2.', '1.2', 3],
    ['12', '', '', 0],
    ['', '007', '007', 3],
    ['', '.5', '.5', 2],
    ['', '5.', '5.', 2],
    ['', '-', '-', 1],
    ['3', '3a', '3', 1],
    ['', '..', '', 0],
    ['1.2', '0.001', '1.2', 3],
  ])('%j then %j gives %j', (oldText, newText, text, cursor) => {
    // A refusal returns the old text with the old cursor: "1.253" has three decimals, so "1.25"
    // stays with the cursor at 4.
    expect(f.formatEditUpdate(v(oldText), v(newText))).toEqual({
      text,
      selectionStart: cursor,
      selectionEnd: cursor,
    });
  });

  it('collapses a selection to the end of the new value', () => {
    const typed = { text: '12', selectionStart: 0, selectionEnd: 1 };
    expect(f.formatEditUpdate(v(''), typed)).toEqual({ text: '12', selectionStart: 1, selectionEnd: 1 });
  });

  it('keeps the old cursor when it refuses an edit', () => {
    const old = { text: '1.25', selectionStart: 1, selectionEnd: 2 };
    expect(f.formatEditUpdate(old, v('1.2.5', 4))).toEqual({
      text: '1.25',
      selectionStart: 2,
      selectionEnd: 2,
    });
  });

  it.each([
    ['12', -1],
    ['1.', 0],
    ['1.25', 2],
    ['1.2.345', 1],
  ])('getValueDigit(%j) is %i', (text, digits) => {
    // Counting stops at a second point, so "1.2.345" gives 1, not 3.
    expect(f.getValueDigit(text)).toBe(digits);
  });

  it.each([
    ['3.5', 3.5],
    ['.5', 0.5],
    ['-2', -2],
    ['abc', 0.001],
    ['1.2.3', 0.001],
    ['.', 0.001],
  ])('strToFloat(%j) is %d', (text, n) => {
    // The whole text must match first; parseFloat alone would read "1.2.3" as 1.2.
    expect(f.strToFloat(text)).toBe(n);
  });

  it('drops what is not a digit or a point before formatting, moving the cursor with it', () => {
    expect(f.filter(v('1'), v('1a2', 3))).toEqual({ text: '12', selectionStart: 2, selectionEnd: 2 });
    // Only the "-" stands before the cursor and it is dropped, so the cursor moves from 1 to 0.
    expect(f.filter(v('12'), v('-12', 1))).toEqual({ text: '12', selectionStart: 0, selectionEnd: 0 });
  });
});
