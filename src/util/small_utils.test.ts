/*
 * Pins the exact results of the small colour, date and screen helpers with tables of inputs and
 * expected values. The groups are independent of each other.
 */
import { describe, expect, it } from 'vitest';
import { Color, ColorUtil, HexColor } from './color_util';
import { DateUtil } from '../core/date_util';
import { Screen } from './screen_util';

describe('ColorUtil.hexString', () => {
  // The opacity decides the alpha, even over one written in the text: 0x80241717 at 1 gives ff. At
  // 0.5 the alpha is 127.5 cut down to 127, which is 7f.
  it.each([
    ['#241717', 1, 0xff241717],
    ['241717', 1, 0xff241717],
    ['0x241717', 1, 0xff241717],
    ['0x80241717', 1, 0xff241717],
    ['#FFFFFF', 1, 0xffffffff],
    ['#FFFFFF', 0, 0x00ffffff],
    ['#241717', 0.5, 0x7f241717],
  ])('%s at %s', (hex, opacity, value) => {
    expect(ColorUtil.hexString(hex, opacity).value).toBe(value);
  });

  it('refuses a text in none of the forms', () => {
    expect(() => ColorUtil.hexString('#zzzzzz', 1)).toThrow();
  });

  it('writes a colour back as #rrggbb without alpha', () => {
    expect(HexColor.toHex(new Color(0xff9e9e9e))).toBe('#9e9e9e');
    expect(HexColor.toHex(new Color(0x00000000))).toBe('#000000');
  });
});

describe('DateUtil', () => {
  const util = DateUtil._getInstance();

  // Months count from 0 in the Date constructor, so 4 is May. Text that holds no date gives 0
  // instead of throwing or returning NaN.
  it.each([
    ['2023-05-07 09:05:03', new Date(2023, 4, 7, 9, 5, 3).getTime()],
    ['2023/05/07 09:05:03', new Date(2023, 4, 7, 9, 5, 3).getTime()],
    ['2023-05-07T09:05:03', new Date(2023, 4, 7, 9, 5, 3).getTime()],
    ['2023-05-07', new Date(2023, 4, 7).getTime()],
    ['2023-05-07 09:05:0', new Date(2023, 4, 7, 9, 5).getTime()],
    ['garbage', 0],
    ['abcd-ef-gh', 0],
  ])('reads %s as local time', (text, ms) => {
    expect(util.getTimeStamp(text)).toBe(ms);
  });

  it('formats seconds, or milliseconds with noNeed', () => {
    // Built from local fields, because moment 0 still falls on 31 December 1969 in zones west of
    // Greenwich.
    const local = new Date(0);
    const expected = `${local.getFullYear()}/${String(local.getMonth() + 1).padStart(2, '0')}/${String(local.getDate()).padStart(2, '0')}`;
    expect(DateUtil.getFormatDateSecond(0, 'yyyy/MM/dd')).toBe(expected);
    const t = new Date(2024, 0, 2, 3, 4, 5).getTime();
    expect(DateUtil.getFormatDateSecond(t, 'yyyy-MM-dd HH:mm:ss', { noNeed: true })).toBe(
      '2024-01-02 03:04:05',
    );
    expect(util.getFormatDate('yy年MM月dd日', t)).toBe('24年01月02日');
  });
});

describe('Screen', () => {
  it('adds the app bar height to the top inset', () => {
    // With the override set no inset is read from the device: 24 + 56 = 80.
    Screen.topOverride = 24;
    expect(Screen.navigationBarHeight).toBe(80);
  });
});
