/*
 * Drives the board with synthetic pointer events and reads the outcome from its controller: the
 * stroke history, the active stroke and the transform. The cases follow the gesture from drawing
 * to pinch and back to idle, so the order of downs, moves and ups matters in each one.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { DrawCanvasController } from './draw_canvas_controller';
import { DrawCanvas } from './draw_canvas';

/**
 * Renders a fresh board per test and returns `at`, which fires a touch event for a given finger.
 * The expected points show that client coordinates serve as the board's own until a transform is
 * set.
 */
function board(onMove = vi.fn()) {
  const controller = new DrawCanvasController();
  render(
    <DrawCanvas controller={controller} width={300} height={400} background="#F7F7F7" onMove={onMove} />,
  );
  const el = screen.getByRole('img', { name: '画板' });
  const at = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', id: number, x: number, y: number) =>
    fireEvent[type](el, { pointerId: id, pointerType: 'touch', clientX: x, clientY: y, button: 0 });
  return { controller, el, at, onMove };
}

describe('DrawCanvas', () => {
  it('draws one stroke per finger and reports each of its moves', () => {
    const { controller, at, onMove } = board();
    at('pointerDown', 1, 10, 10);
    at('pointerMove', 1, 20, 10);
    at('pointerMove', 1, 30, 10);
    at('pointerUp', 1, 30, 10);
    expect(controller.history).toHaveLength(1);
    expect(controller.history[0]!.points).toEqual([
      { x: 10, y: 10 },
      { x: 20, y: 10 },
      { x: 30, y: 10 },
    ]);
    // Only the two moves report; the down and the up don't.
    expect(onMove).toHaveBeenCalledTimes(2);
  });

  it('ends the stroke when a second finger comes, then pans and zooms without drawing', () => {
    const { controller, at, onMove } = board();
    at('pointerDown', 1, 50, 100);
    at('pointerMove', 1, 60, 100);
    // The first finger has already moved, so its stroke is ended and kept, not cancelled.
    at('pointerDown', 2, 160, 100);
    expect(controller.history).toHaveLength(1);
    // The fingers were 100 apart (60 and 160) and are now 200 apart (60 and 260), hence the scale
    // of 2.
    at('pointerMove', 2, 260, 100);
    expect(controller.transform.scale).toBeCloseTo(2);
    // The finger left on the board after the pinch does not draw.
    at('pointerUp', 2, 260, 100);
    // The pinch lasts until every finger is up, so this move neither draws nor calls `onMove`.
    at('pointerMove', 1, 70, 120);
    at('pointerUp', 1, 70, 120);
    expect(controller.history).toHaveLength(1);
    expect(controller.active).toBeUndefined();
    expect(onMove).toHaveBeenCalledTimes(1);
  });

  it('leaves no dot when two fingers land together to zoom', () => {
    const { controller, at } = board();
    at('pointerDown', 1, 50, 100);
    // The stroke has only its starting point here, so it is cancelled and leaves no history.
    at('pointerDown', 2, 150, 100);
    at('pointerUp', 1, 50, 100);
    at('pointerUp', 2, 150, 100);
    expect(controller.history).toEqual([]);
  });

  it('draws in board units on a zoomed board', () => {
    const { controller, at } = board();
    controller.setTransform({ scale: 2, x: -100, y: -100 });
    at('pointerDown', 1, 140, 100);
    at('pointerUp', 1, 140, 100);
    // The shift is taken off before the scale: (140 + 100) / 2 = 120 and (100 + 100) / 2 = 100.
    expect(controller.history[0]!.points).toEqual([{ x: 120, y: 100 }]);
  });

  it('ignores a mouse button other than the main one', () => {
    const { controller, el } = board();
    // The press returns before the pointer is recorded, so the release finds no pointer to end.
    fireEvent.pointerDown(el, { pointerId: 9, pointerType: 'mouse', button: 2, clientX: 5, clientY: 5 });
    fireEvent.pointerUp(el, { pointerId: 9, pointerType: 'mouse', button: 2, clientX: 5, clientY: 5 });
    expect(controller.history).toEqual([]);
  });
});
