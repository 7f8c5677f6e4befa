/*
 * Exercises the doodle controller on a real route opened over another page, without touching the
 * view. Strokes are drawn through the tools, then the cases check the board's size, the undo state
 * and what the page hands back. The screen is fixed at 390 by 844, so heights can be stated as
 * numbers. Exporting is stubbed where a case needs a known picture or a failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../../base/navigator';
import { registry } from '../../../../../base/registry';
import { CanvasExport, CanvasScreen } from '../../../../style/draw_canvas_paint';
import { drawAt, OPENER, openEditorOverOpener, strokesAt, xsOf } from '../../../../../test/draw_canvas';
import { DrawDoodleController, EMPTY_BOARD_TEXT, type DrawDoodleResult } from './draw_doodle_controller';
import { toastText as toast } from '../../../../../test/requests';

async function open(args?: Record<string, unknown>) {
  const { result } = await openEditorOverOpener('/draw-doodle', args);
  // The controller is looked up by the key of the top route, so this has to run while the doodle
  // page is still on top.
  const controller = registry.find(DrawDoodleController, nav.top!.key);
  return { controller, result: result as Promise<DrawDoodleResult | undefined> };
}

// The sizes must be in place before a case opens the page, because the controller reads them once
// while it is being constructed.
beforeEach(() => {
  vi.spyOn(CanvasScreen, 'width').mockReturnValue(390);
  vi.spyOn(CanvasScreen, 'height').mockReturnValue(844);
});

describe('DrawDoodleController', () => {
  it('opens without arguments on the whole area, empty, undo off and the pen shown as chosen', async () => {
    const { controller } = await open();
    // 844 less the tool bar (61), the app bar (56) and the shape row (70).
    expect([controller.isOriginal, controller.boardHeight]).toEqual([true, 657]);
    expect(controller.canvas.history).toEqual([]);
    expect([controller.tools.undoAvailable, controller.tools.penSelected]).toEqual([false, true]);
    // The plain line draws until the pen is tapped.
    expect(controller.canvas.tool).toEqual({ kind: 'line' });
  });

  it('opens square with three earlier strokes in force and undo on', async () => {
    const { controller } = await open({ PaintList: strokesAt(1, 2, 3), isOriginal: false });
    // A square board is as high as the screen is wide, hence 390 rather than 657.
    expect(controller.boardHeight).toBe(390);
    expect(xsOf(controller.canvas.strokesInForce)).toEqual([1, 2, 3]);
    expect(controller.tools.undoAvailable).toBe(true);
  });

  it.each([
    ['nothing drawn', (_c: DrawDoodleController) => {}],
    [
      'every stroke undone',
      (c: DrawDoodleController) => {
        drawAt(c.tools, 1);
        drawAt(c.tools, 2);
        c.tools.undo();
        c.tools.undo();
      },
    ],
  ])('refuses "完成" with %s and stays open', async (_n, act) => {
    const { controller } = await open();
    // Refusal must come before any export; the flow also has to remain "drawing", or a later press
    // on "完成" would be ignored.
    const exportPng = vi.spyOn(controller.canvas, 'exportPng');
    act(controller);
    await controller.onBackToPage();
    expect(toast()).toBe(EMPTY_BOARD_TEXT);
    expect(exportPng).not.toHaveBeenCalled();
    expect(nav.currentRoute).toBe('/draw-doodle');
    expect(controller.flow).toBe('drawing');
  });

  it('hands back the picture on its ground, the strokes in force and the shape, once for a double tap', async () => {
    const { controller, result } = await open({ isOriginal: false });
    [1, 2].forEach((x) => drawAt(controller.tools, x));
    controller.tools.undo();
    // Spied where the strokes are painted: the undone stroke must not reach the picture.
    const board = vi.spyOn(CanvasExport, 'board').mockResolvedValue(new Uint8Array([7]));
    // Neither call is awaited, so the second arrives during the export. The first has already set
    // the flow to "exporting" before its first await, and the second returns at that check.
    void controller.onBackToPage();
    void controller.onBackToPage();
    const map = await result;
    expect(board).toHaveBeenCalledOnce();
    expect(xsOf(board.mock.calls[0]![0])).toEqual([1]);
    expect(board.mock.calls[0]![1]).toEqual({ width: 390, height: 390, background: '#F7F7F7' });
    expect(map?.imageData).toEqual(new Uint8Array([7]));
    expect(xsOf(map?.PaintList)).toEqual([1]);
    expect(map?.isOriginal).toBe(false);
    // Only the opener remains: the double tap closed one page, not two.
    expect(nav.stack.map((e) => e.name)).toEqual([OPENER]);
  });

  it('closes with no picture when the export fails, keeping the strokes', async () => {
    const { controller, result } = await open();
    drawAt(controller.tools, 4);
    // Null stands for a failed export. The page closes all the same, and the strokes go back so
    // that the drawing can be continued.
    vi.spyOn(controller.canvas, 'exportPng').mockResolvedValue(null);
    await controller.onBackToPage();
    await expect(result).resolves.toEqual({ imageData: null, PaintList: strokesAt(4), isOriginal: true });
  });

  it.each([
    ['the chosen shape again', true, 657],
    ['the square', false, 390],
  ])('starts over when %s is tapped', async (_n, original, height) => {
    const { controller } = await open({ PaintList: strokesAt(1) });
    // A zoomed and shifted board makes the reset visible; from the identity transform the scale
    // check would pass without one.
    controller.canvas.setTransform({ scale: 3, x: -10, y: -10 });
    // The page opened without isOriginal, which defaults to true, so the first row picks the shape
    // already in force and must still clear the strokes.
    controller.chooseShape(original);
    expect(controller.canvas.history).toEqual([]);
    expect(controller.tools.undoAvailable).toBe(false);
    expect([controller.isOriginal, controller.boardHeight]).toEqual([original, height]);
    expect(controller.canvas.transform.scale).toBe(1);
  });

  it('keeps the stroke width across eraser and pen, and the colour black', async () => {
    const { controller } = await open();
    const { tools } = controller;
    tools.setStrokeWidth(33.5);
    tools.chooseEraser();
    drawAt(tools, 1);
    tools.choosePen();
    drawAt(tools, 2);
    // Each stroke keeps the tool, colour and width it was drawn with. The eraser's is recorded as
    // white, yet the pen that follows is black again.
    expect(controller.canvas.history.map((s) => [s.tool, s.color, s.width])).toEqual([
      ['eraser', '#FFFFFF', 33.5],
      ['pen', '#000000', 33.5],
    ]);
    expect([tools.strokeWidth, tools.penSelected]).toEqual([33.5, true]);
  });
});
