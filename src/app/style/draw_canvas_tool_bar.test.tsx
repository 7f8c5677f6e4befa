/*
 * Renders the tool bar over real tools and a real canvas, so a click runs through the tools into
 * the canvas state and comes back as a changed icon. The first test follows tool choice and undo,
 * the second the width slider and its label.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DrawCanvasTools } from './draw_canvas_controller';
import { DrawCanvasToolBar } from './draw_canvas_tool_bar';

/**
 * The picture is reached through its button's accessible name, and its address tells which state
 * is shown.
 */
const icon = (name: string) => screen.getByRole('button', { name }).querySelector('img')!.getAttribute('src');

describe('DrawCanvasToolBar', () => {
  it('shows the chosen tool and whether undo can act', () => {
    const tools = new DrawCanvasTools();
    render(<DrawCanvasToolBar tools={tools} />);
    expect([icon('画笔'), icon('橡皮擦'), icon('撤销')]).toEqual([
      '/assets/draw_pen_on.png',
      '/assets/draw_wipe_dis.png',
      '/assets/draw_backout_dis.png',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '橡皮擦' }));
    expect([icon('画笔'), icon('橡皮擦')]).toEqual(['/assets/draw_pen_dis.png', '/assets/draw_wipe_on.png']);
    expect(tools.canvas.tool).toEqual({ kind: 'eraser', color: '#FFFFFF' });
    fireEvent.click(screen.getByRole('button', { name: '画笔' }));
    expect(tools.canvas.tool).toEqual({ kind: 'pen', precision: 0.4 });
    // These calls come from outside a React event, so `act` flushes the re-render before the icon
    // is read. `onPaintMove` is what enables undo; drawing on the canvas alone does not.
    act(() => {
      tools.canvas.startStroke({ x: 1, y: 1 });
      tools.canvas.moveStroke({ x: 9, y: 9 });
      tools.onPaintMove();
      tools.canvas.endStroke();
    });
    expect(icon('撤销')).toBe('/assets/draw_backout_on.png');
    fireEvent.click(screen.getByRole('button', { name: '撤销' }));
    // One stroke was drawn, so undo takes the index from 1 to 0 and undo becomes unavailable.
    expect(tools.canvas.currentIndex).toBe(0);
    expect(icon('撤销')).toBe('/assets/draw_backout_dis.png');
  });

  it('labels the stroke width with two decimals while it is dragged', () => {
    const tools = new DrawCanvasTools();
    render(<DrawCanvasToolBar tools={tools} />);
    const slider = screen.getByRole('slider', { name: '画笔粗细' });
    expect(screen.queryByText('20.00')).toBeNull();
    fireEvent.pointerDown(slider);
    expect(screen.getByText('20.00')).toBeTruthy();
    fireEvent.change(slider, { target: { value: '7.256' } });
    expect(screen.getByText('7.26')).toBeTruthy();
    // Only the label is rounded, to 7.26; the canvas receives the unrounded width.
    expect(tools.canvas.width).toBeCloseTo(7.256);
    fireEvent.pointerUp(slider);
    expect(screen.queryByText('7.26')).toBeNull();
  });
});
