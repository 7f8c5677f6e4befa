import type { CanvasPoint, CanvasStroke } from './draw_canvas_controller';
import { log } from '../../core/logger';
import { localFileSrc } from '../../platform/file_src';

/** What a painter needs of a stroke; finished strokes and the one being drawn alike. */
export interface PaintableStroke {
  readonly tool: CanvasStroke['tool'];
  readonly color: string;
  readonly width: number;
  readonly points: readonly CanvasPoint[];
}

/** The window's measures, read where the editors need them; tests replace single methods with spies. */
export const CanvasScreen = {
  pixelRatio(): number {
    const r = typeof window !== 'undefined' ? window.devicePixelRatio : 1;
    return Number.isFinite(r) && r > 0 ? r : 1;
  },
  width(): number {
    return typeof window !== 'undefined' ? window.innerWidth : 0;
  },
  height(): number {
    return typeof window !== 'undefined' ? window.innerHeight : 0;
  },
};

/** Pixel size of a box of width × height logical pixels at a pixel ratio; every picture of one box uses it. */
export function pixelSize(width: number, height: number, ratio: number): { width: number; height: number } {
  return { width: Math.max(0, Math.round(width * ratio)), height: Math.max(0, Math.round(height * ratio)) };
}

function tracePath(ctx: CanvasRenderingContext2D, s: PaintableStroke): void {
  const pts = s.points;
  const first = pts[0]!;
  ctx.beginPath();
  ctx.moveTo(first.x, first.y);
  if (s.tool === 'pen' && pts.length > 2) {
    // Curves through the midpoints, with the samples as control points, keep the pen line free of corners.
    for (let i = 1; i < pts.length - 1; i++) {
      const p = pts[i]!;
      const n = pts[i + 1]!;
      ctx.quadraticCurveTo(p.x, p.y, (p.x + n.x) / 2, (p.y + n.y) / 2);
    }
    const last = pts[pts.length - 1]!;
    ctx.lineTo(last.x, last.y);
    return;
  }
  for (let i = 1; i < pts.length; i++) {
    ctx.lineTo(pts[i]!.x, pts[i]!.y);
  }
}

/**
 * Paints one stroke in board units. A finished eraser stroke clears what is
 * under it; while it is drawn (`finished` false) it shows its own colour.
 */
export function paintStroke(ctx: CanvasRenderingContext2D, s: PaintableStroke, finished: boolean): void {
  if (s.points.length === 0) {
    return;
  }
  ctx.save();
  ctx.globalCompositeOperation = s.tool === 'eraser' && finished ? 'destination-out' : 'source-over';
  ctx.strokeStyle = s.color;
  ctx.fillStyle = s.color;
  ctx.lineWidth = s.width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  if (s.points.length === 1) {
    const p = s.points[0]!;
    ctx.beginPath();
    ctx.arc(p.x, p.y, s.width / 2, 0, Math.PI * 2);
    ctx.fill();
  } else {
    tracePath(ctx, s);
    ctx.stroke();
  }
  ctx.restore();
}

export function paintStrokes(ctx: CanvasRenderingContext2D, strokes: readonly PaintableStroke[]): void {
  for (const s of strokes) {
    paintStroke(ctx, s, true);
  }
}

/** A canvas that is never put on the page: exports draw here, not from a capture of the screen. */
export function offscreenCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** PNG bytes of a canvas; null when the browser cannot encode it (a tainted or empty canvas). */
export function canvasToPng(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => {
        if (!blob) {
          resolve(null);
          return;
        }
        blob.arrayBuffer().then(
          (buffer) => resolve(new Uint8Array(buffer)),
          () => resolve(null),
        );
      }, 'image/png');
    } catch (e) {
      log.debug('图片编码失败', e instanceof Error ? e.message : e);
      resolve(null);
    }
  });
}

/**
 * Draws a box of width × height logical pixels at `ratio` with `paint`
 * (which works in logical pixels) and answers its PNG bytes, or null when
 * anything on the way fails; the failure is written to the console.
 */
export async function renderPng(
  width: number,
  height: number,
  ratio: number,
  paint: (ctx: CanvasRenderingContext2D) => void | Promise<void>,
): Promise<Uint8Array | null> {
  try {
    const size = pixelSize(width, height, ratio);
    if (size.width === 0 || size.height === 0) {
      throw new Error(`empty picture ${width} × ${height}`);
    }
    const canvas = offscreenCanvas(size.width, size.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) {
      throw new Error('no 2D canvas');
    }
    ctx.scale(size.width / width, size.height / height);
    await paint(ctx);
    return await canvasToPng(canvas);
  } catch (e) {
    log.debug('图片导出失败', e instanceof Error ? e.message : e);
    return null;
  }
}

export interface BoardExportOptions {
  width: number;
  height: number;
  /** The device pixel ratio unless given. */
  pixelRatio?: number;
  /** The board's ground; none leaves it transparent. */
  background?: string;
}

/**
 * The board as PNG: its ground and the strokes in force, in board units, so
 * pan and zoom on screen do not change it. Erasers clear strokes only: the
 * strokes are painted on a layer of their own before it goes onto the ground.
 */
export function exportBoard(
  strokes: readonly PaintableStroke[],
  options: BoardExportOptions,
): Promise<Uint8Array | null> {
  const ratio = options.pixelRatio ?? CanvasScreen.pixelRatio();
  return renderPng(options.width, options.height, ratio, (ctx) => {
    const size = pixelSize(options.width, options.height, ratio);
    const layer = offscreenCanvas(size.width, size.height);
    const lctx = layer.getContext('2d');
    if (!lctx) {
      throw new Error('no 2D canvas');
    }
    lctx.scale(size.width / options.width, size.height / options.height);
    paintStrokes(lctx, strokes);
    if (options.background !== undefined) {
      ctx.fillStyle = options.background;
      ctx.fillRect(0, 0, options.width, options.height);
    }
    ctx.drawImage(layer, 0, 0, options.width, options.height);
  });
}

/** The board's export, reached through one object so that tests see which strokes reach it. */
export const CanvasExport = { board: exportBoard };

/** Decodes a picture from an address (a file, blob or data address on the phone and in the browser). */
export const CanvasPictures = {
  /** A picker's blob or data address as it is; a native file path through the web view's file bridge. */
  src: localFileSrc,
  load(url: string): Promise<HTMLImageElement> {
    return new Promise((resolve, reject) => {
      const img = new Image();
      img.onload = () => resolve(img);
      img.onerror = () => reject(new Error(`picture does not decode: ${url.slice(0, 80)}`));
      img.src = CanvasPictures.src(url);
    });
  },
  async size(url: string): Promise<{ width: number; height: number }> {
    const img = await CanvasPictures.load(url);
    return { width: img.naturalWidth, height: img.naturalHeight };
  },
};
