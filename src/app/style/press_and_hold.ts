import {
  useCallback,
  useEffect,
  useRef,
  type MouseEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import './press_and_hold.css';

/** How long a finger stays down before the hold counts. */
export const PRESS_AND_HOLD_MS = 500;
/** How far it may wander meanwhile (CSS pixels) and still be a hold rather than a drag. */
export const PRESS_AND_HOLD_SLOP = 10;

export interface PressAndHoldBindings {
  className: string;
  onPointerDown: (e: ReactPointerEvent) => void;
  onContextMenu: (e: MouseEvent) => void;
}

/**
 * A long press that works on both phones: iOS web views send no context-menu
 * event on a long press, and Android's would come on top of this one. A
 * pointer held still for `PRESS_AND_HOLD_MS` runs `onHold` once; moving it,
 * lifting it, a second finger (a pinch) or the browser taking the gesture
 * over (a scroll) cancels. The lift that ends a hold clicks nothing. Spread
 * the bindings on the element, joining `className`.
 */
export function usePressAndHold(onHold: () => void): PressAndHoldBindings {
  const latest = useRef(onHold);
  const cancel = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    latest.current = onHold;
  }, [onHold]);

  useEffect(() => () => cancel.current?.(), []);

  const onPointerDown = useCallback((e: ReactPointerEvent) => {
    cancel.current?.();
    if (!e.isPrimary || e.button !== 0) {
      return;
    }
    const { pointerId, clientX: x0, clientY: y0 } = e;
    // Listened on the window: a viewer that captures the pointer for its own drag still reports here.
    const onMove = (ev: PointerEvent) => {
      if (ev.pointerId === pointerId && Math.hypot(ev.clientX - x0, ev.clientY - y0) > PRESS_AND_HOLD_SLOP) {
        end();
      }
    };
    const onEnd = (ev: PointerEvent) => {
      if (ev.pointerId === pointerId) {
        end();
      }
    };
    const onOtherDown = (ev: PointerEvent) => {
      if (ev.pointerId !== pointerId) {
        end();
      }
    };
    const timer = setTimeout(() => {
      end();
      swallowNextClick();
      latest.current();
    }, PRESS_AND_HOLD_MS);
    function end(): void {
      clearTimeout(timer);
      window.removeEventListener('pointermove', onMove, true);
      window.removeEventListener('pointerup', onEnd, true);
      window.removeEventListener('pointercancel', onEnd, true);
      window.removeEventListener('pointerdown', onOtherDown, true);
      cancel.current = undefined;
    }
    window.addEventListener('pointermove', onMove, true);
    window.addEventListener('pointerup', onEnd, true);
    window.addEventListener('pointercancel', onEnd, true);
    // Capture phase: this pointer's own down event has already passed the window.
    window.addEventListener('pointerdown', onOtherDown, true);
    cancel.current = end;
  }, []);

  const onContextMenu = useCallback((e: MouseEvent) => e.preventDefault(), []);

  return { className: 'press-and-hold', onPointerDown, onContextMenu };
}

/**
 * The lift that ends a hold may still come as a click, and by then a dialog
 * the hold opened may lie under the finger: the next click goes nowhere. The
 * next finger down lifts the guard, so a later tap is a tap.
 */
function swallowNextClick(): void {
  const onClick = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
    stop();
  };
  const stop = () => {
    window.removeEventListener('click', onClick, true);
    window.removeEventListener('pointerdown', stop, true);
  };
  window.addEventListener('click', onClick, true);
  window.addEventListener('pointerdown', stop, true);
}
