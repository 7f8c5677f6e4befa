/*
 * Checks the poster's geometry and line breaking as plain numbers, without a canvas. The
 * fixed-width measure ignores the font, so a line holds its width divided by 10 characters. Layout
 * cases spread one shared phone input and override what they test, so each expected number follows
 * from the POSTER constants; wrapping cases pass their own widths.
 */
import { describe, expect, it } from 'vitest';
import { posterLayout, wrapText, type MeasureText, type PosterInput } from './share_poster';

/** Every character 10 wide: line breaks become countable. */
const tenEach: MeasureText = (text) => [...text].length * 10;

const phone: PosterInput = {
  screenWidth: 390,
  screenHeight: 844,
  picture: { kind: 'picture', width: 600, height: 600 },
  isCommunity: false,
  nick: '',
  prompt: '',
};

describe('the poster layout on a 390 × 844 screen', () => {
  // A square picture is 234 high (274 wide less the padding); the rest is
  // 20 padding + [20 + 24 + 8 author row] + (block or gap) + 40 footer + 20 padding.
  it.each([
    { prompt: '', isCommunity: false, block: false, height: 339 },
    { prompt: '雨夜', isCommunity: false, block: false, height: 339 },
    { prompt: '雨夜', isCommunity: true, block: false, height: 374 },
    { prompt: '雨夜街', isCommunity: false, block: true, height: 379 },
    { prompt: '雨夜街', isCommunity: true, block: true, height: 431 },
    // Two characters, four UTF-16 units: still no block.
    { prompt: '🌧🌙', isCommunity: false, block: false, height: 339 },
  ])(
    'prompt "$prompt" with the author row $isCommunity: block $block',
    ({ prompt, isCommunity, block, height }) => {
      const layout = posterLayout({ ...phone, prompt, isCommunity, nick: '山间晚风' }, tenEach);
      expect(layout.width).toBe(274);
      expect(layout.prompt !== undefined).toBe(block);
      expect(layout.author !== undefined).toBe(isCommunity);
      // The tallest case: 254 down to the picture's end + 52 author row + 65 block (8 + 20 + 4 +
      // one line of 18 + 15) + 60 = 431.
      expect(layout.height).toBe(height);
    },
  );

  it('keeps a tall picture within 0.6 of the screen height, centred, and the footer at the bottom', () => {
    const layout = posterLayout(
      { ...phone, picture: { kind: 'picture', width: 600, height: 1800 } },
      tenEach,
    );
    expect(layout.picture).toMatchObject({ x: 20, y: 20, width: 234, height: 506.4 });
    // The slot stays 234 wide while the picture narrows to 506.4 × 600 / 1800 = 168.8, centred by
    // 32.6 on each side.
    expect(layout.pictureDraw.width).toBeCloseTo(168.8);
    expect(layout.pictureDraw.x).toBeCloseTo(52.6);
    expect(layout.qr).toEqual({ x: 214, y: 551.4, width: 40, height: 40 });
    expect(layout.height).toBeCloseTo(611.4);
  });

  it('gives a picture that failed the placeholder square and an empty address no picture at all', () => {
    expect(posterLayout({ ...phone, picture: { kind: 'placeholder' } }, tenEach).picture.height).toBe(234);
    const none = posterLayout({ ...phone, picture: { kind: 'none' } }, tenEach);
    expect(none.picture.height).toBe(0);
    // 20 padding + 25 gap + 40 footer + 20 padding.
    expect(none.height).toBe(105);
  });

  it('cuts a long nickname with an ellipsis at the poster width less 70', () => {
    const layout = posterLayout(
      { ...phone, isCommunity: true, nick: '一二三四五六七八九十一二三四五六七八九十一二' },
      tenEach,
    );
    // The limit is 274 - 70 = 204; 22 characters need 220, so 19 and the ellipsis stay, at 200.
    expect(layout.author?.nick).toBe('一二三四五六七八九十一二三四五六七八九…');
  });
});

describe('wrapping the prompt', () => {
  it('keeps Latin words whole and its own line breaks', () => {
    // Adding "city" to "a cyber " would make 120, so the line ends there and loses its trailing
    // space.
    expect(
      wrapText('a cyber city at night\n雨夜街道', 100, 10, { size: 12, weight: 400, color: '' }, tenEach),
    ).toEqual(['a cyber', 'city at', 'night', '雨夜街道']);
  });

  it('lets closing punctuation hang at the end of a line instead of starting the next', () => {
    // Seven characters fill the 70 exactly; the comma still joins them at 80, and the next
    // character breaks.
    expect(wrapText('雨夜的霓虹街道，撑伞', 70, 10, { size: 12, weight: 400, color: '' }, tenEach)).toEqual([
      '雨夜的霓虹街道，',
      '撑伞',
    ]);
  });

  it('stops at ten lines and ends the tenth with an ellipsis', () => {
    const lines = wrapText('字'.repeat(125), 100, 10, { size: 12, weight: 400, color: '' }, tenEach);
    expect(lines).toHaveLength(10);
    expect(lines[8]).toBe('字'.repeat(10));
    // The full tenth line with an ellipsis would be 110 wide, so one character gives way.
    expect(lines[9]).toBe(`${'字'.repeat(9)}…`);
  });

  it('breaks a word wider than a line between its letters', () => {
    expect(wrapText('abcdefghijklmn', 50, 10, { size: 12, weight: 400, color: '' }, tenEach)).toEqual([
      'abcde',
      'fghij',
      'klmn',
    ]);
  });
});
