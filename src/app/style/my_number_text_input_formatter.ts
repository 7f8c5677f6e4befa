/** A text field's content with its cursor (the end of the selection). */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** An optional "-", digits with at most one point, at least one digit; the point may stand first or last. */
const NUMBER = /^-?(?=\.?\d)\d*\.?\d*$/;

/** The characters a numeric field lets through before the formatter sees the edit. */
const ALLOWED = /[0-9.]/g;

function collapsed(text: string, cursor: number): TextEditingValue {
  return { text, selectionStart: cursor, selectionEnd: cursor };
}

/**
 * Input filter of the numeric fields of the drawing forms: at most `digit`
 * decimals, a lone point becomes "0.", anything that is not a number is
 * refused and the previous text stays.
 */
export class MyNumberTextInputFormatter {
  constructor(readonly digit: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    const cursor = newValue.selectionEnd;
    if (text === '.') {
      return collapsed('0.', cursor + 1);
    }
    if (text === '-' || text === '') {
      return collapsed(text, cursor);
    }
    // Decided on the text itself rather than on strToFloat's 0.001 stand-in, which a real 0.001 would collide with.
    if (!NUMBER.test(text) || this.getValueDigit(text) > this.digit) {
      return collapsed(oldValue.text, oldValue.selectionEnd);
    }
    return collapsed(text, cursor);
  }

  /** -1 without a point; otherwise the characters between the first point and the next point or the end. */
  getValueDigit(text: string): number {
    const point = text.indexOf('.');
    if (point < 0) {
      return -1;
    }
    const next = text.indexOf('.', point + 1);
    return (next < 0 ? text.length : next) - point - 1;
  }

  /** The number the text reads as, or 0.001 when it is not a number. */
  strToFloat(text: string): number {
    return NUMBER.test(text) ? Number.parseFloat(text) : 0.001;
  }

  /**
   * One edit of a field: keeps only digits and points of what was typed, then
   * applies `formatEditUpdate`. The cursor of the typed value is moved left by
   * the characters dropped before it.
   */
  filter(oldValue: TextEditingValue, typed: TextEditingValue): TextEditingValue {
    const before = typed.text.slice(0, typed.selectionEnd);
    const kept = (before.match(ALLOWED) ?? []).join('');
    const text = (typed.text.match(ALLOWED) ?? []).join('');
    return this.formatEditUpdate(oldValue, collapsed(text, kept.length));
  }
}
