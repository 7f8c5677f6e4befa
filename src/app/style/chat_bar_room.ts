import { useEffect, useRef, type RefObject } from 'react';
import { Screen } from '../../util/screen_util';

/** A chat's input bar with a one-line field (10 + 40 + 10), without the safe-area inset. */
const ONE_LINE_BAR = 60;

/** What the input bar has grown beyond one line, on the room below the newest message. */
export const BAR_GROWTH = '--chat-bar-growth';

/**
 * The room below a chat's newest message grows with its input bar beyond one
 * line (up to eight), so that the bar never covers that message. The growth
 * is written to the room's style as `BAR_GROWTH` as the bar resizes: a line
 * more in the field lays out the list again, but renders nothing of the page.
 * The room should be an element without children, so that only it restyles.
 * `grown` runs after each change, in the same frame (to keep the list's end in
 * sight, say).
 */
export function useBarRoom(
  bar: HTMLElement | null,
  room: RefObject<HTMLElement | null>,
  grown?: () => void,
): void {
  const after = useRef(grown);
  after.current = grown;
  useEffect(() => {
    const el = room.current;
    // A page that takes its bar away (a selection mode) takes the room with it.
    if (!el || !bar || typeof ResizeObserver === 'undefined') {
      el?.style.removeProperty(BAR_GROWTH);
      return;
    }
    let last: string | undefined;
    const measure = () => {
      const growth = `${Math.max(0, bar.offsetHeight - Screen.bottomSafeHeight - ONE_LINE_BAR)}px`;
      if (growth !== last) {
        last = growth;
        el.style.setProperty(BAR_GROWTH, growth);
        after.current?.();
      }
    };
    const observer = new ResizeObserver(measure);
    observer.observe(bar);
    return () => observer.disconnect();
  }, [bar, room]);
}
