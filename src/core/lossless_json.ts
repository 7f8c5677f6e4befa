import { JsonDecimal } from './json_decimal';

/**
 * JSON that keeps integers beyond 2^53 exact: the service sends seeds and
 * some ids that large, and a plain parse rounds them. Such integers come back
 * as bigint (every other value parses as usual), and `stringifyLossless`
 * writes a bigint back as the bare digits the service sent.
 *
 * With `exactDecimals`, a number written with a fraction or an exponent comes
 * back as a `JsonDecimal` holding its text (6.0 stays "6.0"), for answers whose
 * numbers are shown as received; integers stay numbers (or bigint).
 */
const MARK = '\u0000lossless:';
const DECIMAL_MARK = '\u0000decimal:';
/** A JSON number literal with a fraction or an exponent; anything else stays to JSON.parse to judge. */
const DECIMAL_LITERAL = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

export interface LosslessParseOptions {
  /** Keep the text of decimal literals as `JsonDecimal`. */
  exactDecimals?: boolean;
}

export function parseLosslessJson(text: string, options: LosslessParseOptions = {}): unknown {
  const { exactDecimals = false } = options;
  let out = '';
  let i = 0;
  let last = 0;
  let decimals = false;
  const n = text.length;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // Skip a string literal, escapes included.
      i++;
      while (i < n && text.charCodeAt(i) !== 0x22) {
        i += text.charCodeAt(i) === 0x5c ? 2 : 1;
      }
      i++;
      continue;
    }
    if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      const start = i;
      i++;
      while (i < n && /[0-9eE.+-]/.test(text[i]!)) {
        i++;
      }
      const literal = text.slice(start, i);
      if (/^-?\d{16,}$/.test(literal) && !Number.isSafeInteger(Number(literal))) {
        // The escaped NUL decodes to MARK; a NUL cannot appear raw in JSON text.
        out += text.slice(last, start) + '"\\u0000lossless:' + literal + '"';
        last = i;
      } else if (exactDecimals && /[.eE]/.test(literal) && DECIMAL_LITERAL.test(literal)) {
        out += text.slice(last, start) + '"\\u0000decimal:' + literal + '"';
        last = i;
        decimals = true;
      }
      continue;
    }
    i++;
  }
  if (last === 0) {
    return JSON.parse(text);
  }
  return JSON.parse(out + text.slice(last), (_key, value: unknown) => {
    if (typeof value !== 'string') {
      return value;
    }
    if (value.startsWith(MARK)) {
      return BigInt(value.slice(MARK.length));
    }
    if (decimals && value.startsWith(DECIMAL_MARK)) {
      return new JsonDecimal(value.slice(DECIMAL_MARK.length));
    }
    return value;
  });
}

/** JSON.stringify that writes bigint values as bare integer digits and a `JsonDecimal` as its literal. */
export function stringifyLossless(value: unknown): string {
  let decimals = false;
  const text = JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v === 'bigint') {
      return MARK + v.toString();
    }
    if (v instanceof JsonDecimal) {
      if (!DECIMAL_LITERAL.test(v.text)) {
        // Not a number literal: written as its value (null when it has none), never as raw text.
        return v.valueOf();
      }
      decimals = true;
      return DECIMAL_MARK + v.text;
    }
    return v;
  });
  // JSON.stringify escapes the marks' NUL as \u0000 inside the quoted text.
  const out = text.replace(/"\\u0000lossless:(-?\d+)"/g, '$1');
  return decimals ? out.replace(/"\\u0000decimal:([-+.\deE]+)"/g, '$1') : out;
}
