import { action, computed, makeObservable, observable } from 'mobx';
import { CanvasExport, type BoardExportOptions } from './draw_canvas_paint';
import type { CanvasPoint, CanvasStroke } from './draw_canvas_stroke';

export { canvasStrokeListSchema, canvasStrokeSchema } from './draw_canvas_stroke';
export type { CanvasPoint, CanvasStroke } from './draw_canvas_stroke';

export type CanvasTool =
  | { readonly kind: 'line' }
  | { readonly kind: 'pen'; readonly precision: number }
  | { readonly kind: 'eraser'; readonly color: string };

export const MIN_STROKE_WIDTH = 1;
export const MAX_STROKE_WIDTH = 50;
export const DEFAULT_STROKE_WIDTH = 20;
export const PEN_PRECISION = 0.4;
export const MIN_SCALE = 0.2;
export const MAX_SCALE = 20;

/** The stroke being drawn. */
export interface ActiveStroke {
  readonly tool: CanvasStroke['tool'];
  readonly color: string;
  readonly width: number;
  /** 1 for the plain line and the eraser: they follow the finger exactly. */
  readonly precision: number;
  readonly points: CanvasPoint[];
  smoothed: CanvasPoint;
}

/** Where the board sits on screen: screen = board × scale + (x, y), relative to the board's box. */
export interface BoardTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const IDENTITY: BoardTransform = { scale: 1, x: 0, y: 0 };

export function toBoardPoint(t: BoardTransform, screen: CanvasPoint): CanvasPoint {
  return { x: (screen.x - t.x) / t.scale, y: (screen.y - t.y) / t.scale };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const mid = (a: CanvasPoint, b: CanvasPoint): CanvasPoint => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const dist = (a: CanvasPoint, b: CanvasPoint) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Two fingers that were at `a0`, `b0` when the gesture started (with the board
 * at `start`) and are now at `a1`, `b1`: the board point under their first
 * midpoint follows the midpoint, and the board scales with their spread,
 * within 0.2 to 20 times.
 */
export function pinchTransform(
  start: BoardTransform,
  a0: CanvasPoint,
  b0: CanvasPoint,
  a1: CanvasPoint,
  b1: CanvasPoint,
): BoardTransform {
  const d0 = dist(a0, b0);
  const ratio = d0 > 0 ? dist(a1, b1) / d0 : 1;
  const scale = clamp(start.scale * ratio, MIN_SCALE, MAX_SCALE);
  const anchor = toBoardPoint(start, mid(a0, b0));
  const m1 = mid(a1, b1);
  return { scale, x: m1.x - anchor.x * scale, y: m1.y - anchor.y * scale };
}

/**
 * The drawing canvas's state: style, tool, the stroke history with its current
 * index (the number of strokes in force, from the start), the stroke being
 * drawn and the pan/zoom of the board. Pure: painting and export live in
 * draw_canvas_paint.ts, pointer handling in draw_canvas.tsx.
 */
export class DrawCanvasController {
  color = '#000000';
  width = DEFAULT_STROKE_WIDTH;
  tool: CanvasTool = { kind: 'line' };
  /** Replaced, never mutated, so a painter can cache what it drew for one list. */
  history: readonly CanvasStroke[] = [];
  currentIndex = 0;
  /** The stroke under the finger; its points grow in place, `revision` tells painters. */
  active: ActiveStroke | undefined = undefined;
  revision = 0;
  transform: BoardTransform = IDENTITY;

  constructor() {
    makeObservable(this, {
      color: observable,
      width: observable,
      tool: observable.ref,
      history: observable.ref,
      currentIndex: observable,
      active: observable.ref,
      revision: observable,
      transform: observable.ref,
      strokesInForce: computed,
      setStyle: action,
      setTool: action,
      startStroke: action,
      moveStroke: action,
      endStroke: action,
      cancelStroke: action,
      undo: action,
      addStrokes: action,
      clear: action,
      setTransform: action,
    });
  }

  /** The strokes shown, in painting order; undone ones are left out. */
  get strokesInForce(): readonly CanvasStroke[] {
    return this.history.slice(0, this.currentIndex);
  }

  /** Applies to the strokes started from now on. */
  setStyle(style: { color?: string; width?: number }): void {
    if (style.color !== undefined) {
      this.color = style.color;
    }
    if (style.width !== undefined && Number.isFinite(style.width)) {
      this.width = clamp(style.width, MIN_STROKE_WIDTH, MAX_STROKE_WIDTH);
    }
  }

  setTool(tool: CanvasTool): void {
    this.tool = tool;
  }

  /** Starts a stroke at a board point with the style and tool in force; none while one is drawn. */
  startStroke(p: CanvasPoint): boolean {
    if (this.active) {
      return false;
    }
    const tool = this.tool;
    this.active = {
      tool: tool.kind,
      color: tool.kind === 'eraser' ? tool.color : this.color,
      width: this.width,
      precision: tool.kind === 'pen' ? clamp(tool.precision, 0.01, 1) : 1,
      points: [p],
      smoothed: p,
    };
    this.revision++;
    return true;
  }

  moveStroke(p: CanvasPoint): void {
    const active = this.active;
    if (!active) {
      return;
    }
    // The pen trails the finger: each sample moves the line `precision` of the way there.
    const k = active.precision;
    const next = {
      x: active.smoothed.x + (p.x - active.smoothed.x) * k,
      y: active.smoothed.y + (p.y - active.smoothed.y) * k,
    };
    active.smoothed = next;
    const last = active.points[active.points.length - 1]!;
    // Sub-pixel jitter adds points without adding line.
    if (dist(last, next) < 0.5) {
      return;
    }
    active.points.push(next);
    this.revision++;
  }

  /**
   * Finishes the stroke being drawn: strokes beyond the current index are
   * dropped for good, the stroke is appended and is the last one in force.
   */
  endStroke(): CanvasStroke | undefined {
    const active = this.active;
    if (!active) {
      return undefined;
    }
    this.active = undefined;
    const stroke: CanvasStroke = {
      tool: active.tool,
      color: active.color,
      width: active.width,
      points: [...active.points],
    };
    this.history = [...this.strokesInForce, stroke];
    this.currentIndex = this.history.length;
    this.revision++;
    return stroke;
  }

  /** Drops the stroke being drawn without keeping it. */
  cancelStroke(): void {
    if (this.active) {
      this.active = undefined;
      this.revision++;
    }
  }

  /** Hides the last stroke in force; it stays in the history until the next stroke is finished. */
  undo(): void {
    if (this.currentIndex > 0) {
      this.currentIndex--;
      this.revision++;
    }
  }

  /**
   * Adds strokes back, all in force. Undone strokes go first: appending behind
   * them and raising the index would bring them back into force.
   */
  addStrokes(strokes: readonly CanvasStroke[]): void {
    if (strokes.length === 0) {
      return;
    }
    this.history = [...this.strokesInForce, ...strokes];
    this.currentIndex = this.history.length;
    this.revision++;
  }

  clear(): void {
    this.history = [];
    this.currentIndex = 0;
    this.active = undefined;
    this.revision++;
  }

  setTransform(t: BoardTransform): void {
    this.transform = t;
  }

  /** The board with the strokes in force as PNG at the device pixel ratio; null when it cannot be drawn. */
  exportPng(options: BoardExportOptions): Promise<Uint8Array | null> {
    return CanvasExport.board(this.strokesInForce, options);
  }
}

/**
 * What the editors' tool bar controls: pen or eraser, stroke width and undo,
 * over one canvas. The board opens with the plain line, black, width 20,
 * though the pen shows as chosen.
 */
export class DrawCanvasTools {
  readonly canvas = new DrawCanvasController();
  undoAvailable = false;
  strokeWidth = DEFAULT_STROKE_WIDTH;
  penSelected = true;

  constructor() {
    this.canvas.setStyle({ width: this.strokeWidth, color: '#000000' });
    makeObservable(this, {
      undoAvailable: observable,
      strokeWidth: observable,
      penSelected: observable,
      choosePen: action,
      chooseEraser: action,
      setStrokeWidth: action,
      undo: action,
      onPaintMove: action,
      restore: action,
      clear: action,
    });
  }

  choosePen(): void {
    this.canvas.setTool({ kind: 'pen', precision: PEN_PRECISION });
    this.penSelected = true;
  }

  chooseEraser(): void {
    this.canvas.setTool({ kind: 'eraser', color: '#FFFFFF' });
    this.penSelected = false;
  }

  /** Width of the strokes to come, pen and eraser alike. */
  setStrokeWidth(width: number): void {
    this.canvas.setStyle({ width });
    this.strokeWidth = this.canvas.width;
  }

  undo(): void {
    if (!this.undoAvailable) {
      return;
    }
    this.canvas.undo();
    this.undoAvailable = this.canvas.currentIndex >= 1;
  }

  /** Every movement of the drawing finger. */
  onPaintMove(): void {
    this.undoAvailable = true;
  }

  /** Shows the strokes of an earlier visit again, all in force. */
  restore(strokes: readonly CanvasStroke[]): void {
    if (strokes.length > 0) {
      this.canvas.addStrokes(strokes);
      this.undoAvailable = true;
    }
  }

  clear(): void {
    this.canvas.clear();
    this.undoAvailable = false;
  }
}
