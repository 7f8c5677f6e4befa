/**
 * JSON that keeps integers beyond 2^53 exact: the service sends seeds and
 * some ids that large, and a plain parse rounds them. Such integers come back
 * as bigint (every other value parses as usual), and `stringifyLossless`
 * writes a bigint back as the bare digits the service sent.
 */
const MARK = '\u0000lossless:';

export function parseLosslessJson(text: string): unknown {
  let out = '';
  let i = 0;
  let last = 0;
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
      }
      continue;
    }
    i++;
  }
  if (last === 0) {
    return JSON.parse(text);
  }
  return JSON.parse(out + text.slice(last), (_key, value: unknown) =>
    typeof value === 'string' && value.startsWith(MARK) ? BigInt(value.slice(MARK.length)) : value,
  );
}

/** JSON.stringify that writes bigint values as bare integer digits. */
export function stringifyLossless(value: unknown): string {
  const text = JSON.stringify(value, (_key, v: unknown) => (typeof v === 'bigint' ? MARK + v.toString() : v));
  // JSON.stringify escapes the mark's NUL as \u0000 inside the quoted text.
  return text.replace(/"\\u0000lossless:(-?\d+)"/g, '$1');
}
