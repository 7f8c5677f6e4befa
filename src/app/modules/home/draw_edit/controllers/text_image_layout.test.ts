/*
 * Checks how text is split into lines and centred in a 390 square, using a simple width function
 * in place of real font measuring.
 */
import { describe, expect, it } from 'vitest';
import { layoutTextImage } from './text_image_layout';

// Every character as wide as the font size, as a CJK face is.
const square = (size: number) => (t: string) => Array.from(t).length * size;

describe('layoutTextImage', () => {
  // Tops follow from a line height of 1.3 times the font size: two lines at 40 take 104, so the
  // first starts at (390 - 104) / 2 = 143. At 100, three characters fit and a fourth would need
  // 400; four lines take 520 and start at -65, above the square.
  it.each([
    ['one centred line', '光影', 40, false, ['光影'], 169],
    ['each character on its own line when vertical', '光影', 40, true, ['光', '影'], 143],
    [
      'wraps where a line grows wider than the square',
      '一二三四五六七八九十',
      100,
      false,
      ['一二三', '四五六', '七八九', '十'],
      -65,
    ],
    ['nothing for an empty text', '', 40, false, [], 195],
    ['characters beyond the basic plane count once', '😀😀', 40, true, ['😀', '😀'], 143],
  ])('%s', (_n, text, fontSize, vertical, rows, firstTop) => {
    const layout = layoutTextImage(text, { side: 390, fontSize, vertical, measure: square(fontSize) });
    expect(layout.lines.map((l) => l.text)).toEqual(rows);
    expect(layout.lineHeight).toBe(fontSize * 1.3);
    if (rows.length > 0) {
      expect(layout.lines[0]!.top).toBeCloseTo(firstTop);
      // The block's middle is the square's middle.
      const last = layout.lines[layout.lines.length - 1]!;
      expect((layout.lines[0]!.top + last.top + layout.lineHeight) / 2).toBeCloseTo(195);
    }
  });
});
