/*
 * Checks the drawing state as plain data, with no page, painter or pointer events. Strokes are fed
 * through start, move and end, and the tests then read back the history, the current index and the
 * strokes in force, which are the first `currentIndex` entries of the history. Each test builds
 * its own controller, so state is shared only between the steps inside one test, where order
 * matters. The last group covers the pinch and board point functions, which take their transform
 * as an argument and need no controller.
 */
import { describe, expect, it } from 'vitest';
import {
  canvasStrokeListSchema,
  DrawCanvasController,
  pinchTransform,
  toBoardPoint,
  type CanvasStroke,
} from './draw_canvas_controller';

/** A finished stroke from (x, 0) to (x, 10), so strokes tell apart by x. */
function draw(c: DrawCanvasController, x: number): void {
  // The 10 unit move is well over the 0.5 threshold of `moveStroke`, so the stroke holds two
  // points with the line tool. With a pen of precision 0.4 the second point lands at y 4, which is
  // still kept.
  c.startStroke({ x, y: 0 });
  c.moveStroke({ x, y: 10 });
  c.endStroke();
}

/**
 * The first point is where the stroke started, untouched by pen smoothing, so x identifies a
 * stroke whatever the tool.
 */
const xs = (strokes: readonly CanvasStroke[]) => strokes.map((s) => s.points[0]!.x);

describe('stroke history', () => {
  it('follows draw, undo, draw again and a re-opening with the strokes in force', () => {
    const c = new DrawCanvasController();
    // What is done, then the history (by x), the current index and the strokes in force.
    const steps: [(c: DrawCanvasController) => void, number[], number, number[]][] = [
      [(c) => [1, 2, 3].forEach((x) => draw(c, x)), [1, 2, 3], 3, [1, 2, 3]],
      [(c) => c.undo(), [1, 2, 3], 2, [1, 2]],
      [(c) => c.undo(), [1, 2, 3], 1, [1]],
      [(c) => draw(c, 4), [1, 4], 2, [1, 4]],
      [(c) => c.undo(), [1, 4], 1, [1]],
    ];
    // The rows run in order on one controller, each building on the last. After two undos the
    // index is 1, so drawing 4 keeps only the first stroke and appends: [1, 4] with index 2.
    // Strokes 2 and 3 are gone for good.
    for (const [act, history, index, shown] of steps) {
      act(c);
      expect(xs(c.history)).toEqual(history);
      expect(c.currentIndex).toBe(index);
      expect(xs(c.strokesInForce)).toEqual(shown);
    }
    // Re-opening with what the editor hands back: only stroke 1 comes back, and in force.
    const reopened = new DrawCanvasController();
    // The index is 1 here, so the list handed over is [1]; the undone stroke 4 stays behind in the
    // old history.
    reopened.addStrokes(c.strokesInForce);
    expect(xs(reopened.history)).toEqual([1]);
    expect(reopened.currentIndex).toBe(1);
    // Undoing everything and re-opening brings nothing back.
    c.undo();
    // The index is already 0, so this undo changes nothing. The list passed on below is empty and
    // `addStrokes` returns early.
    c.undo();
    const emptied = new DrawCanvasController();
    emptied.addStrokes(c.strokesInForce);
    expect(emptied.history).toEqual([]);
  });

  it('adds strokes back behind the strokes in force, never behind undone ones', () => {
    const c = new DrawCanvasController();
    [1, 2].forEach((x) => draw(c, x));
    c.undo();
    const earlier = new DrawCanvasController();
    [7, 8].forEach((x) => draw(earlier, x));
    // The undo left history [1, 2] with index 1. Stroke 2 is cut off before 7 and 8 are appended,
    // and the index becomes 3. Appending behind 2 instead would have shown it again.
    c.addStrokes(earlier.history);
    expect(xs(c.history)).toEqual([1, 7, 8]);
    expect(xs(c.strokesInForce)).toEqual([1, 7, 8]);
  });

  it('clears to an empty board and does not let undo below nothing', () => {
    const c = new DrawCanvasController();
    [1, 2].forEach((x) => draw(c, x));
    c.clear();
    // Clearing has set the index to 0; a further decrement would give -1, and a slice to -1 would
    // select the wrong strokes.
    c.undo();
    expect(c.history).toEqual([]);
    expect(c.currentIndex).toBe(0);
  });
});

describe('strokes', () => {
  it('take the style and tool in force when they start', () => {
    const c = new DrawCanvasController();
    c.setStyle({ color: '#000000', width: 12 });
    c.startStroke({ x: 0, y: 0 });
    // The stroke copied width 12 when it started, so 40 counts only from the next one. It also
    // ends without a move: a single point is still a stroke.
    c.setStyle({ width: 40 });
    c.endStroke();
    c.setTool({ kind: 'eraser', color: '#FFFFFF' });
    draw(c, 5);
    // The eraser brought its own colour and never wrote to the controller's, so the pen draws in
    // #000000 again, while width 40 carries over.
    c.setTool({ kind: 'pen', precision: 0.4 });
    draw(c, 6);
    expect(c.history.map((s) => [s.tool, s.color, s.width])).toEqual([
      ['line', '#000000', 12],
      ['eraser', '#FFFFFF', 40],
      ['pen', '#000000', 40],
    ]);
  });

  it('keeps widths between 1 and 50', () => {
    const c = new DrawCanvasController();
    c.setStyle({ width: 0 });
    expect(c.width).toBe(1);
    c.setStyle({ width: 80 });
    expect(c.width).toBe(50);
  });

  it('lets the pen trail the finger by its precision and the plain line follow it exactly', () => {
    const c = new DrawCanvasController();
    c.startStroke({ x: 0, y: 0 });
    // Precision is 1 for the plain line, so the new point is the finger's own position.
    c.moveStroke({ x: 10, y: 0 });
    expect(c.endStroke()!.points).toEqual([
      { x: 0, y: 0 },
      { x: 10, y: 0 },
    ]);
    c.setTool({ kind: 'pen', precision: 0.4 });
    c.startStroke({ x: 0, y: 0 });
    c.moveStroke({ x: 10, y: 0 });
    // The finger rests at 10 but the pen keeps closing in: 0 + 10 × 0.4 = 4, then 4 + 6 × 0.4 =
    // 6.4. Ending adds no final point, so the line stops short of the finger.
    c.moveStroke({ x: 10, y: 0 });
    expect(c.endStroke()!.points).toEqual([
      { x: 0, y: 0 },
      { x: 4, y: 0 },
      { x: 6.4, y: 0 },
    ]);
  });

  it('starts no second stroke while one is drawn, and a cancelled one leaves no trace', () => {
    const c = new DrawCanvasController();
    expect(c.startStroke({ x: 0, y: 0 })).toBe(true);
    expect(c.startStroke({ x: 5, y: 5 })).toBe(false);
    c.cancelStroke();
    expect(c.endStroke()).toBeUndefined();
    expect(c.history).toEqual([]);
  });

  it('travel as plain data that parses back', () => {
    const c = new DrawCanvasController();
    draw(c, 3);
    const copy: unknown = JSON.parse(JSON.stringify(c.history));
    expect(canvasStrokeListSchema.parse(copy)).toEqual(c.history);
    // Refused on two counts: the tool is not one of the three names, and a stroke needs at least
    // one point.
    expect(
      canvasStrokeListSchema.safeParse([{ tool: 'brush', color: '#000', width: 2, points: [] }]).success,
    ).toBe(false);
  });
});

describe('pan and zoom', () => {
  it.each([
    // fingers spread from 100 to 200 apart around (100, 100): twice the size, the midpoint stays put
    [
      { x: 50, y: 100 },
      { x: 150, y: 100 },
      { x: 0, y: 100 },
      { x: 200, y: 100 },
      { scale: 2, x: -100, y: -100 },
    ],
    // both fingers move 30 to the right: a pan
    [
      { x: 50, y: 100 },
      { x: 150, y: 100 },
      { x: 80, y: 100 },
      { x: 180, y: 100 },
      { scale: 1, x: 30, y: 0 },
    ],
    // pinched far together: no smaller than 0.2
    [
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      { x: 49, y: 0 },
      { x: 51, y: 0 },
      { scale: 0.2, x: 40, y: 0 },
    ],
    // spread far apart: no larger than 20
    [
      { x: 49, y: 0 },
      { x: 51, y: 0 },
      { x: -500, y: 0 },
      { x: 600, y: 0 },
      { scale: 20, x: -950, y: 0 },
    ],
  ])('fingers %o %o to %o %o give %o', (a0, b0, a1, b1, expected) => {
    // For the third case the spread falls from 100 to 2, a ratio of 0.02, held at 0.2. The
    // midpoint is 50 before and after, so x = 50 - 50 × 0.2 = 40. The offset uses the clamped
    // scale, which keeps the midpoint in place even at the limits.
    const t = pinchTransform({ scale: 1, x: 0, y: 0 }, a0, b0, a1, b1);
    expect(t.scale).toBeCloseTo(expected.scale);
    expect(t.x).toBeCloseTo(expected.x);
    expect(t.y).toBeCloseTo(expected.y);
  });

  it('maps a finger on the zoomed board to the board point under it', () => {
    const t = { scale: 2, x: -100, y: -100 };
    expect(toBoardPoint(t, { x: 100, y: 100 })).toEqual({ x: 100, y: 100 });
    // (140 + 100) / 2 = 120: 40 on screen is 20 on the board at scale 2.
    expect(toBoardPoint(t, { x: 140, y: 100 })).toEqual({ x: 120, y: 100 });
  });
});
