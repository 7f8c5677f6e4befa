/** A field's text and its caret (a collapsed selection, in UTF-16 units). */
export interface TextEditingValue {
  text: string;
  caret: number;
}

/** One input rule: turns the value after an edit into the value the field shows. */
export type TextInputFormatter = (value: TextEditingValue) => TextEditingValue;

function clampCaret(text: string, caret: number): number {
  return Math.max(0, Math.min(caret, text.length));
}

/** Drops every character `allowed` does not match; the caret keeps its place among the survivors. */
export function allowOnly(allowed: RegExp): TextInputFormatter {
  const one = new RegExp(allowed.source, allowed.flags.replace('g', ''));
  return ({ text, caret }) => {
    let out = '';
    let newCaret = 0;
    const at = clampCaret(text, caret);
    for (let i = 0; i < text.length; i++) {
      const ch = text[i]!;
      if (one.test(ch)) {
        out += ch;
        if (i < at) {
          newCaret++;
        }
      }
    }
    return { text: out, caret: newCaret };
  };
}

export function limitLength(max: number): TextInputFormatter {
  return ({ text, caret }) => {
    const cut = text.length > max ? text.substring(0, max) : text;
    return { text: cut, caret: clampCaret(cut, caret) };
  };
}

// Spaces between groups (and stray ones next to a word edge) are the formatter's own.
const GROUP_SPACE = /\s+\b|\b\s/g;

/** Mainland number as 3-4-4 ("138 0013 8000"); the caret stays after the same digit. */
const phoneGrouping: TextInputFormatter = ({ text, caret }) => {
  const before = text.substring(0, clampCaret(text, caret)).replace(GROUP_SPACE, '');
  const l = before.length;
  const newCaret = l <= 3 ? l : l <= 7 ? l + 1 : l <= 11 ? l + 2 : 13;
  const plain = text.replace(GROUP_SPACE, '').substring(0, 11);
  let grouped = '';
  for (let i = 0; i < plain.length; i++) {
    if (i === 3 || i === 7) {
      grouped += ' ';
    }
    grouped += plain[i];
  }
  return { text: grouped, caret: clampCaret(grouped, newCaret) };
};

const digitsAndPoint = allowOnly(/[0-9.]/);

/** Input rules of the text fields. */
export class InputUtil {
  /** The phone field: digits and "." only, grouped 3-4-4, at most 13 characters. */
  static SetPhoneTextFieldInputFormatter(): TextInputFormatter[] {
    return [digitsAndPoint, phoneGrouping, limitLength(13)];
  }

  /** The SMS-code field: digits and "." only, at most 6 characters. */
  static codeInputFormatter(): TextInputFormatter[] {
    return [digitsAndPoint, limitLength(6)];
  }

  static apply(formatters: readonly TextInputFormatter[], value: TextEditingValue): TextEditingValue {
    return formatters.reduce((v, f) => f(v), value);
  }

  /** The number as the service wants it: the grouping spaces removed. */
  static phoneNumber(text: string): string {
    return text.replace(/\s/g, '');
  }

  /** A mainland mobile number: exactly 11 digits once the grouping spaces are gone. */
  static isPhoneNumber(text: string): boolean {
    return /^\d{11}$/.test(InputUtil.phoneNumber(text));
  }
}

/**
 * An edit of a field limited to `max` characters that would pass the limit
 * keeps as much of what was typed or pasted as fits, in place of dropping it
 * whole. An edit that shortens the text always goes through (a text already
 * past the limit, from an append, may still be cut down).
 */
export function fitEdit(before: string, edited: TextEditingValue, max: number): TextEditingValue {
  const { text } = edited;
  if (text.length <= max || text.length < before.length) {
    return edited;
  }
  const caret = clampCaret(text, edited.caret);
  const tail = text.substring(caret);
  // What precedes the insertion is what the edit left of the old text's start.
  let start = 0;
  const startLimit = Math.min(caret, before.length - tail.length);
  while (start < startLimit && text[start] === before[start]) {
    start++;
  }
  const room = Math.max(0, max - start - tail.length);
  let kept = text.substring(start, Math.min(caret, start + room));
  // Never keep half of a character written as two units.
  if (/[\uD800-\uDBFF]$/.test(kept)) {
    kept = kept.slice(0, -1);
  }
  return { text: text.substring(0, start) + kept + tail, caret: start + kept.length };
}

/**
 * Puts the caret of a focused field at `caret` once React has written the
 * field's text (a controlled field otherwise jumps to the end when its text
 * differs from what the user's edit left).
 */
export function placeCaret(field: HTMLInputElement | HTMLTextAreaElement, caret: number): void {
  queueMicrotask(() => {
    if (document.activeElement === field) {
      const at = Math.min(caret, field.value.length);
      field.setSelectionRange(at, at);
    }
  });
}
