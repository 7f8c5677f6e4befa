import { SystemSheet } from '../platform/system_sheet';

/** Where and when a person's tap landed, and how many taps had been made by then. */
export interface TapMark {
  /** The event's time stamp. */
  at: number;
  count: number;
  x: number;
  y: number;
}

export const NO_TAP: TapMark = { at: -Infinity, count: 0, x: NaN, y: NaN };

/** The last tap a person made (synthetic clicks do not count). */
let lastTap: TapMark = NO_TAP;
if (typeof window !== 'undefined') {
  window.addEventListener(
    'click',
    (e) => {
      if (e.isTrusted) {
        lastTap = { at: e.timeStamp, count: lastTap.count + 1, x: e.clientX, y: e.clientY };
      }
    },
    true,
  );
}

/** A thumb's double tap is two taps about 150–300 ms apart, on about the same spot. */
export const DOUBLE_TAP_MS = 400;
const DOUBLE_TAP_PX = 40;

/** The last tap a person made; a press keeps it to know its own twin (see `isTwinOfTap`). */
export function currentTap(): TapMark {
  return lastTap;
}

/**
 * Whether the latest tap is the second tap of a double tap whose first was
 * `mark`. Asked from a press's handler: the event times alone decide, as a
 * busy phone can run a handler well after its tap (and a journey's clock is
 * not the events' one).
 */
export function isTwinOfTap(mark: TapMark): boolean {
  const tap = lastTap;
  return (
    tap.count === mark.count + 1 &&
    tap.at - mark.at < DOUBLE_TAP_MS &&
    Math.abs(tap.x - mark.x) < DOUBLE_TAP_PX &&
    Math.abs(tap.y - mark.y) < DOUBLE_TAP_PX
  );
}

/** The last real tap before the app last asked for a system sheet (album, share). */
let sheetAfter: TapMark = NO_TAP;
SystemSheet.onOpening(() => {
  sheetAfter = lastTap;
});

/** What the guards read of a tap event. */
export interface TapEvent {
  isTrusted: boolean;
  timeStamp: number;
  clientX: number;
  clientY: number;
}

/**
 * Whether a tap is the second tap of the double tap whose first opened a
 * system sheet: the sheet takes a moment to cover the app, and the tap would
 * open it again (one album per press).
 */
export function isSheetTap(e: TapEvent): boolean {
  return isTwinOf(e, sheetAfter);
}

/**
 * Whether a tap on `entry` is the second tap of the double tap that opened
 * it: with the page's code already loaded, that tap lands on whatever the new
 * page has under the thumb.
 */
export function isOpeningTap(entry: { readonly openedAfter: TapMark } | undefined, e: TapEvent): boolean {
  return entry !== undefined && isTwinOf(e, entry.openedAfter);
}

/**
 * Whether a tap on `entry` is the second tap of the double tap whose first
 * closed what covered it (a dialog's button, a press whose answer closed the
 * page above): that tap lands on whatever this page has under the thumb.
 */
export function isUncoveringTap(
  entry: { readonly uncoveredAfter: TapMark } | undefined,
  e: TapEvent,
): boolean {
  return entry !== undefined && isTwinOf(e, entry.uncoveredAfter);
}

function isTwinOf(e: TapEvent, mark: TapMark): boolean {
  // Only the first tap since then can be the twin: any tap before it was the person's own.
  return (
    e.isTrusted &&
    lastTap.count - mark.count <= 1 &&
    e.timeStamp - mark.at < DOUBLE_TAP_MS &&
    Math.abs(e.clientX - mark.x) < DOUBLE_TAP_PX &&
    Math.abs(e.clientY - mark.y) < DOUBLE_TAP_PX
  );
}
