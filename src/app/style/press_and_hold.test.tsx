/*
 * Checks the long-press hook on a plain button that also has a click handler, so that a hold and a
 * tap can be told apart. Pointer events start or interrupt the press while a fake clock runs its
 * 500 ms. The cases cover the completed hold, the gestures that cancel it, the suppressed context
 * menu and removal in mid-press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PRESS_AND_HOLD_MS, usePressAndHold } from './press_and_hold';

function Picture({ onHold, onTap }: { onHold: () => void; onTap: () => void }) {
  const hold = usePressAndHold(onHold);
  return (
    <button type="button" {...hold} onClick={onTap}>
      图片
    </button>
  );
}

function setUp() {
  const onHold = vi.fn();
  const onTap = vi.fn();
  const { unmount } = render(<Picture onHold={onHold} onTap={onTap} />);
  return { onHold, onTap, unmount, picture: screen.getByRole('button', { name: '图片' }) };
}

/**
 * Pointer 1 is the primary finger; any other id is a further one, which the hook never starts a
 * hold for.
 */
const finger = (x: number, y: number, pointerId = 1) => ({
  pointerId,
  isPrimary: pointerId === 1,
  button: 0,
  clientX: x,
  clientY: y,
  pointerType: 'touch',
});

function wait(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // Fakes just the two timer functions the hook's hold relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('usePressAndHold', () => {
  it('runs the hold once for a finger held still, without a context-menu event, and swallows the tap that ends it', () => {
    const { onHold, onTap, picture } = setUp();
    fireEvent.pointerDown(picture, finger(100, 100));
    wait(PRESS_AND_HOLD_MS - 1);
    expect(onHold).not.toHaveBeenCalled();
    // A drift of 4 and 3 px is 5 px in all, within the slop of 10, so the hold goes on.
    fireEvent.pointerMove(picture, finger(104, 103));
    wait(1);
    expect(onHold).toHaveBeenCalledOnce();
    fireEvent.pointerUp(picture, finger(104, 103));
    // The click listener set on the window when the hold fired stops this click before the
    // button's handler, then removes itself.
    fireEvent.click(picture);
    expect(onTap).not.toHaveBeenCalled();
    wait(PRESS_AND_HOLD_MS);
    expect(onHold).toHaveBeenCalledOnce();
    // The next short tap is a tap again.
    fireEvent.pointerDown(picture, finger(100, 100));
    fireEvent.pointerUp(picture, finger(100, 100));
    fireEvent.click(picture);
    expect(onTap).toHaveBeenCalledOnce();
  });

  // Each gesture comes 200 ms into the press; the full 500 ms that follow would run any timer left
  // alive. The move covers 30 px, beyond the slop, and goes to the window, where the hook listens.
  // The second finger ends the first one's hold and starts none itself.
  it.each([
    ['the finger moves away', () => fireEvent.pointerMove(window, finger(100, 130))],
    ['the finger lifts early', (p: HTMLElement) => fireEvent.pointerUp(p, finger(100, 100))],
    ['the browser takes the gesture over', (p: HTMLElement) => fireEvent.pointerCancel(p, finger(100, 100))],
    [
      'a second finger comes down (a pinch)',
      (p: HTMLElement) => fireEvent.pointerDown(p, finger(160, 160, 2)),
    ],
  ])('does nothing when %s', (_case, interrupt) => {
    const { onHold, picture } = setUp();
    fireEvent.pointerDown(picture, finger(100, 100));
    wait(200);
    interrupt(picture);
    wait(PRESS_AND_HOLD_MS);
    expect(onHold).not.toHaveBeenCalled();
  });

  it('keeps the browser menu of a long press closed', () => {
    const { picture } = setUp();
    // It must bubble to reach React's handler and be cancelable for preventDefault to show in
    // defaultPrevented.
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    picture.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
  });

  it('holds nothing once its element is gone mid-press', () => {
    const { onHold, picture, unmount } = setUp();
    fireEvent.pointerDown(picture, finger(100, 100));
    // Unmounting runs the hook's cleanup, which clears the pending timer and the window listeners.
    unmount();
    wait(PRESS_AND_HOLD_MS);
    expect(onHold).not.toHaveBeenCalled();
  });
});
