/*
 * Checks, without rendering anything, when a click counts as a repeat of the tap that opened or
 * uncovered a page. Each case with an entry writes a tap mark straight onto a NavEntry, then hands
 * the predicate a plain object holding a click's trust flag, time and position.
 */
import { describe, expect, it } from 'vitest';
import { isOpeningTap, isUncoveringTap, NavEntry } from './navigator';

describe('the tap that opened a page', () => {
  const entry = new NavEntry(1, 'page', '/draw-word', {}, undefined, undefined, false, () => {});
  entry.openedAfter = { at: 1_000, count: 0, x: 200, y: 800 };

  it.each([
    [
      'a real tap 200 ms after the opening one, on its spot',
      { isTrusted: true, timeStamp: 1_200, clientX: 205, clientY: 790 },
      true,
    ],
    ['a real tap 500 ms after it', { isTrusted: true, timeStamp: 1_500, clientX: 200, clientY: 800 }, false],
    [
      'a real tap 200 ms after it, elsewhere',
      { isTrusted: true, timeStamp: 1_200, clientX: 200, clientY: 300 },
      false,
    ],
    ['a synthetic click at once', { isTrusted: false, timeStamp: 1_010, clientX: 200, clientY: 800 }, false],
  ])('%s', (_name, tap, opening) => {
    expect(isOpeningTap(entry, tap)).toBe(opening);
  });

  // With no entry there is no mark to compare against, so the answer is false and the tap goes
  // through.
  it('takes any tap on a page no tap opened', () => {
    expect(isOpeningTap(undefined, { isTrusted: true, timeStamp: 5, clientX: 0, clientY: 0 })).toBe(false);
  });
});

describe('the tap that uncovered a page', () => {
  it('is told apart from the tap that opened it', () => {
    const entry = new NavEntry(2, 'page', '/my-set', {}, undefined, undefined, false, () => {});
    entry.uncoveredAfter = { at: 2_000, count: 0, x: 195, y: 811 };
    const twin = { isTrusted: true, timeStamp: 2_200, clientX: 195, clientY: 822 };
    expect(isUncoveringTap(entry, twin)).toBe(true);
    // Only uncoveredAfter is set here, so the same click must not match as an opening tap.
    expect(isOpeningTap(entry, twin)).toBe(false);
    // 450 ms after the mark the same spot no longer matches.
    expect(isUncoveringTap(entry, { ...twin, timeStamp: 2_450 })).toBe(false);
  });
});
