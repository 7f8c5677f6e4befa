/*
 * Pins the tab underline to exact numbers in its three uses: painted on a canvas, interpolated
 * between two indicators, and expressed as a CSS box. A recording canvas stands in for the real
 * one and logs calls in order, so the tests compare geometry instead of pixels. Most cases share
 * one indicator of weight 4 with uneven insets, which would expose a swapped left and right.
 */
import { describe, expect, it } from 'vitest';
import { TabBarGradientIndicator, type UnderlineCanvas } from './tabbar_gradient_indicator';

/** Records what the painter draws. */
function recordingCanvas() {
  const calls: unknown[][] = [];
  const stops: [number, string][] = [];
  const canvas: UnderlineCanvas & { calls: unknown[][]; stops: [number, string][] } = {
    calls,
    stops,
    lineWidth: 1,
    lineCap: 'butt',
    strokeStyle: '',
    createLinearGradient(...args: number[]) {
      calls.push(['gradient', ...args]);
      return { addColorStop: (at: number, c: string) => stops.push([at, c]) };
    },
    beginPath() {},
    roundRect(...args: number[]) {
      calls.push(['roundRect', ...args]);
    },
    stroke() {
      // Width and cap are read at the moment of stroking, so the log shows the values in force
      // then.
      calls.push(['stroke', canvas.lineWidth, canvas.lineCap]);
    },
    save() {},
    restore() {},
  };
  return canvas;
}

/**
 * Two equal colours still take the gradient path; a single one would be painted solid and record
 * no gradient call.
 */
const recharge = new TabBarGradientIndicator({
  gradientColors: ['#79E200', '#79E200'],
  borderSide: { color: '#FFFFFF', width: 2, style: 'solid' },
  insets: { left: 4, top: 0, right: 6, bottom: 2 },
  indicatorWeight: 4,
});

describe('TabBarGradientIndicator', () => {
  it('strokes a rounded underline ending 1 above the inset rectangle, shaded from its left to its right', () => {
    const canvas = recordingCanvas();
    recharge.createBoxPainter().paint(canvas, { dx: 100, dy: 10 }, { size: { width: 80, height: 40 } });
    // R = (104, 10) 70 x 38; underline top = 48 - 2 - 1 = 45, height 2, radius 1.
    expect(canvas.calls).toEqual([
      ['gradient', 104, 0, 174, 0],
      ['roundRect', 104, 45, 70, 2, 1],
      ['stroke', 2, 'square'],
    ]);
    expect(canvas.stops).toEqual([
      [0, '#79E200'],
      [1, '#79E200'],
    ]);
  });

  it('paints a square of the weight when the configuration has no size', () => {
    const canvas = recordingCanvas();
    new TabBarGradientIndicator({ gradientColors: ['#000000', '#FFFFFF'], indicatorWeight: 4 })
      .createBoxPainter()
      .paint(canvas, { dx: 0, dy: 0 }, {});
    // Without a size the box is 4 × 4, so the top is 4 - 2 - 1 = 1. Index 1 is the rectangle
    // because the gradient is recorded first.
    expect(canvas.calls[1]).toEqual(['roundRect', 0, 1, 4, 2, 1]);
  });

  it('interpolates with its own kind at weight 2 and leaves other decorations to the default', () => {
    const thin = new TabBarGradientIndicator({
      gradientColors: ['#00000000', '#00000000'],
      borderSide: { color: '#000000', width: 0, style: 'solid' },
      indicatorWeight: 1,
    });
    const mid = recharge.lerpFrom(thin, 0.5);
    // The weight is fixed at 2 for interpolated indicators; the mean of 1 and 4 would be 2.5.
    // Other values are blended: a channel halfway from 0 to 255 is 127.5, rounded to 128, hex 80.
    expect(mid?.indicatorWeight).toBe(2);
    expect(mid?.borderSide).toEqual({ color: '#808080', width: 1, style: 'solid' });
    expect(mid?.insets).toEqual({ left: 2, top: 0, right: 3, bottom: 1 });
    // Both directions run from `thin` to `recharge`, so they must agree.
    expect(thin.lerpTo(recharge, 0.5)?.borderSide).toEqual(mid?.borderSide);
    expect(recharge.lerpFrom({ color: 'red' }, 0.5)).toBeUndefined();
    expect(recharge.lerpTo(undefined, 0.5)).toBeUndefined();
  });

  it('gives element tab bars the same underline as a styled box', () => {
    // The outline is at left 4, top 38 - 2 - 1 = 35, 70 × 2. Growing it by half the stroke, 1, on
    // each side gives 3, 34, 72 × 4, and moves the colour stops to 1px and 71px.
    expect(recharge.underlineStyle({ width: 80, height: 40 })).toMatchObject({
      left: 3,
      top: 34,
      width: 72,
      height: 4,
      borderRadius: 2,
      background: 'linear-gradient(90deg, #79E200 1px, #79E200 71px)',
    });
  });
});
