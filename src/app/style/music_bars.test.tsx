/*
 * Pins down the pure geometry behind the spectra: numbers in, rectangles or path text out, with no
 * rendering.
 */
import { describe, expect, it } from 'vitest';
import { spectrumBars, spectrumPath } from './music_bars';

describe('spectrum bars', () => {
  it('centres each value as a share of the height and draws bars past the values 1 high', () => {
    // The 15 gaps of 2 leave 70 for 16 bars, so each is 4.375 wide and starts 6.375 after the
    // last.
    const bars = spectrumBars([50, 100], 100, 22);
    expect(bars).toHaveLength(16);
    expect(bars.slice(0, 3)).toEqual([
      { x: 0, y: 5.5, width: 4.375, height: 11 },
      { x: 6.375, y: 0, width: 4.375, height: 22 },
      { x: 12.75, y: 10.5, width: 4.375, height: 1 },
    ]);
  });

  it('keeps a value out of 0 to 100 inside the area', () => {
    expect(spectrumBars([-3, 140], 100, 22, 2).map((b) => b.height)).toEqual([0, 22]);
  });

  it('draws each bar as a closed rounded rectangle, its radius at most 3 and half its shorter side', () => {
    // The radii come out as 3 and 0.5, so the second bar's vertical sides shrink to v0.
    expect(
      spectrumPath([
        { x: 0, y: 2, width: 10, height: 20 },
        { x: 12, y: 5.5, width: 4.375, height: 1 },
      ]),
    ).toBe(
      'M3 2h4a3 3 0 0 1 3 3v14a3 3 0 0 1 -3 3h-4a3 3 0 0 1 -3 -3v-14a3 3 0 0 1 3 -3z' +
        'M12.5 5.5h3.375a0.5 0.5 0 0 1 0.5 0.5v0a0.5 0.5 0 0 1 -0.5 0.5h-3.375a0.5 0.5 0 0 1 -0.5 -0.5v0a0.5 0.5 0 0 1 0.5 -0.5z',
    );
  });
});
