/*
 * Checks the mask editor's controller without rendering its view: how the board gets its size, how
 * undo treats strokes brought in, and how the page finishes. Screen and photo sizes are fixed
 * before each test, so the expected board is always the same. The finish tests replace the exports
 * and run the pause before the second one on a fake clock. The last tests leave the page in the
 * middle of a finish and check that no result, controller or timer outlives it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../../base/navigator';
import { registry } from '../../../../../base/registry';
import { activeTimerCount } from '../../../../../base/timers';
import { CanvasExport, CanvasPictures, CanvasScreen } from '../../../../style/draw_canvas_paint';
import { drawAt, OPENER, openEditorOverOpener, strokesAt, xsOf } from '../../../../../test/draw_canvas';
import { boardHeightFor, DrawImageController, type DrawImageResult } from './draw_image_controller';

const png = (n: number) => new Uint8Array([n]);

/**
 * Looks the controller up by the key of the entry just opened, so repeated visits in one test each
 * get their own controller.
 */
async function open(args: Record<string, unknown>) {
  const { result } = await openEditorOverOpener('/draw-image', args);
  const controller = registry.find(DrawImageController, nav.top!.key);
  return { controller, result: result as Promise<DrawImageResult | undefined> };
}

beforeEach(() => {
  vi.spyOn(CanvasScreen, 'width').mockReturnValue(390);
  vi.spyOn(CanvasScreen, 'height').mockReturnValue(844);
  // At a width of 390 this photo is 800 × 390 / 600 = 520 high, under the area's 727, so 520 is
  // the board height expected below.
  vi.spyOn(CanvasPictures, 'size').mockResolvedValue({ width: 600, height: 800 });
});

afterEach(() => {
  // Some tests switch to fake timers and do not switch back themselves.
  vi.useRealTimers();
});

describe('board height', () => {
  it.each([
    ['a photo that fits: its height at the screen width', 600, 800, 520],
    ['a photo taller than the area: the area', 600, 2000, 727],
    ['an undecoded photo: none', 0, 0, 0],
  ])('%s', (_name, w, h, expected) => {
    // 844 less the tool bar (61) and the app bar (56).
    expect(boardHeightFor(w, h, 390, 727)).toBe(expected);
  });
});

describe('DrawImageController', () => {
  it.each([
    ['absent', undefined],
    ['shorter than 4 characters', 'a.p'],
  ])('shows no photo and leaves the board of no size for an "imageStr" %s', async (_n, imageStr) => {
    // "a.p" has three characters, one short of what showsPhoto asks for, so it is treated just
    // like a missing address.
    const { controller } = await open({ imageStr, PaintList: [] });
    expect(CanvasPictures.size).not.toHaveBeenCalled();
    expect(controller.showsPhoto).toBe(false);
    expect(controller.boardHeight).toBe(0);
  });

  it('sizes the board from the photo and keeps it of no size when the photo does not decode', async () => {
    const { controller } = await open({ imageStr: 'blob:photo', PaintList: [] });
    // The size arrives asynchronously after opening, and the board is 0 high until then.
    await vi.waitFor(() => expect(controller.boardHeight).toBe(520));
    expect([controller.imageWidth, controller.imageHeight]).toEqual([600, 800]);
    nav.back();
    // Only the next read fails; later ones fall back to the 600 × 800 set before each test.
    vi.mocked(CanvasPictures.size).mockRejectedValueOnce(new Error('not a picture'));
    const broken = (await open({ imageStr: 'blob:broken', PaintList: [] })).controller;
    // A height of 0 is also the starting value, so the test first makes sure that the failing read
    // was really asked for.
    await vi.waitFor(() => expect(CanvasPictures.size).toHaveBeenCalledTimes(2));
    await Promise.resolve();
    expect(broken.boardHeight).toBe(0);
  });

  it('shows the strokes it is opened with, and undo steps back through them down to none', async () => {
    const { controller } = await open({ imageStr: 'blob:photo', PaintList: strokesAt(1, 2) });
    const { tools } = controller;
    expect(xsOf(controller.canvas.strokesInForce)).toEqual([1, 2]);
    expect(tools.undoAvailable).toBe(true);
    tools.undo();
    expect([xsOf(controller.canvas.strokesInForce), tools.undoAvailable]).toEqual([[1], true]);
    tools.undo();
    expect([xsOf(controller.canvas.strokesInForce), tools.undoAvailable]).toEqual([[], false]);
    // One undo more than there are strokes: the index must stop at 0.
    tools.undo();
    expect(controller.canvas.currentIndex).toBe(0);
  });

  it('opens an empty board when "PaintList" is not a list of strokes', async () => {
    // The list's single item lacks what makes a stroke, and the whole list is dropped without an
    // error.
    const { controller } = await open({ imageStr: 'blob:photo', PaintList: [{ x: 1 }] });
    expect(controller.canvas.history).toEqual([]);
    expect(controller.tools.undoAvailable).toBe(false);
  });

  it('finishes with the mask on transparent, then on white after 100 ms, then the photo, and hands back the strokes in force', async () => {
    const { controller, result } = await open({ imageStr: 'blob:photo', PaintList: [] });
    await vi.waitFor(() => expect(controller.boardHeight).toBe(520));
    // Three strokes and one undo leave 1 and 2 in force, while the third is still in the history.
    [1, 2, 3].forEach((x) => drawAt(controller.tools, x));
    controller.tools.undo();
    const steps: string[] = [];
    // Spied where the strokes are painted: the undone stroke must reach neither mask.
    vi.spyOn(CanvasExport, 'board').mockImplementation(async (strokes, o) => {
      // The ground is read at the moment of the export, which shows that the switch to white falls
      // between the two exports.
      steps.push(
        `export ${o.width}×${o.height} ${o.background ?? 'none'} ground=${controller.whiteGround} strokes=${xsOf(strokes).join(',')}`,
      );
      // Byte 1 marks the transparent mask, 2 the white one and 3 the photo, so a mix-up of the
      // result's fields would show.
      return png(o.background ? 2 : 1);
    });
    vi.spyOn(controller, 'getBitmapFromContext').mockImplementation(async () => {
      steps.push('photo');
      return png(3);
    });
    // The fake clock must be in place before the finish starts, or its 100 ms timer would run on
    // real time.
    vi.useFakeTimers();
    void controller.onBackToPage();
    // One millisecond short of the pause: the ground is already white, but the second export must
    // not have begun.
    await vi.advanceTimersByTimeAsync(99);
    expect(steps).toEqual(['export 390×520 none ground=false strokes=1,2']);
    expect([controller.loading, controller.whiteGround]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(1);
    const map = await result;
    expect(steps).toEqual([
      'export 390×520 none ground=false strokes=1,2',
      'export 390×520 #FFFFFF ground=true strokes=1,2',
      'photo',
    ]);
    expect(map?.maskShowData).toEqual(png(1));
    expect(map?.maskData).toEqual(png(2));
    expect(map?.imagedata).toEqual(png(3));
    expect(xsOf(map?.PaintList)).toEqual([1, 2]);
    expect(nav.currentRoute).toBe(OPENER);
  });

  it('closes once on a second "完成" during the finish, leaving its opener open', async () => {
    const { controller, result } = await open({ imageStr: 'blob:photo', PaintList: strokesAt(1) });
    const exportPng = vi.spyOn(controller.canvas, 'exportPng').mockResolvedValue(null);
    vi.spyOn(controller, 'getBitmapFromContext').mockResolvedValue(null);
    void controller.onBackToPage();
    // The first call has already moved the flow on from 'editing' before its first await, so this
    // one returns at once.
    void controller.onBackToPage();
    // Failed pictures still close the page, with null in their place.
    await expect(result).resolves.toEqual({
      maskData: null,
      imagedata: null,
      maskShowData: null,
      PaintList: strokesAt(1),
    });
    // After the close the flow is still not 'editing', so a late press does nothing either.
    void controller.onBackToPage();
    // One finish makes two exports, transparent and white; a second finish would have made four.
    expect(exportPng).toHaveBeenCalledTimes(2);
    expect(nav.stack.map((e) => e.name)).toEqual([OPENER]);
  });

  it('hands back nothing when left by back, even in the middle of the finish', async () => {
    const first = await open({ imageStr: 'blob:photo', PaintList: [] });
    nav.systemBack();
    await expect(first.result).resolves.toBeUndefined();

    const second = await open({ imageStr: 'blob:photo', PaintList: [] });
    vi.spyOn(second.controller.canvas, 'exportPng').mockResolvedValue(png(1));
    vi.useFakeTimers();
    void second.controller.onBackToPage();
    // Stops inside the 100 ms pause, with the first mask made and the second not begun.
    await vi.advanceTimersByTimeAsync(10);
    nav.back();
    // Runs well past the pause, so a finish that went on after back would have had time to deliver
    // its result.
    await vi.advanceTimersByTimeAsync(200);
    await expect(second.result).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual([OPENER]);
  });

  it('leaves no controller or timer behind after 100 visits left in the middle of the finish', async () => {
    // One visit goes first, so whatever a first opening registers for good is already in the
    // counts taken next.
    await openEditorOverOpener('/draw-image', { imageStr: 'blob:photo', PaintList: [] });
    nav.back();
    const registrations = registry.size;
    const timers = activeTimerCount();
    for (let i = 0; i < 100; i++) {
      const { controller } = await open({ imageStr: 'blob:photo', PaintList: strokesAt(1) });
      vi.spyOn(controller.canvas, 'exportPng').mockResolvedValue(null);
      void controller.onBackToPage();
      // The controller sets its timer right after turning the ground white, with no await between,
      // so back is pressed while that timer is pending.
      await vi.waitFor(() => expect(controller.whiteGround).toBe(true));
      nav.back();
    }
    expect(registry.size).toBe(registrations);
    expect(activeTimerCount()).toBe(timers);
  });
});
