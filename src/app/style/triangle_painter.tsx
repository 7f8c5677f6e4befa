import { useEffect, useRef } from 'react';
import type { Size } from './clipper';
import { cssColor, type ColorValue } from './css_color';

export type PaintingStyle = 'fill' | 'stroke';

/** A triangle whose tip points left at the middle of the left edge (the pointer of a bubble box). */
export class TrianglePainter {
  constructor(
    public color: ColorValue = '#000000',
    public paintingStyle: PaintingStyle = 'stroke',
    public strokeWidth = 1,
  ) {}

  /** The outline as SVG path data. */
  path({ width, height }: Size): string {
    return `M0 ${height / 2}L${width} 0L${width} ${height}Z`;
  }

  paint(ctx: CanvasRenderingContext2D, { width, height }: Size): void {
    ctx.clearRect(0, 0, width, height);
    ctx.beginPath();
    ctx.moveTo(0, height / 2);
    ctx.lineTo(width, 0);
    ctx.lineTo(width, height);
    ctx.closePath();
    const color = cssColor(this.color);
    if (this.paintingStyle === 'fill') {
      ctx.fillStyle = color;
      ctx.fill();
    } else {
      ctx.strokeStyle = color;
      ctx.lineWidth = this.strokeWidth;
      ctx.stroke();
    }
  }

  /** Only a new colour repaints; style and stroke width alone do not. */
  shouldRepaint(oldPainter: TrianglePainter): boolean {
    return cssColor(oldPainter.color) !== cssColor(this.color);
  }
}

/** A canvas that paints `painter` at `width` × `height`, repainting when the painter asks for it. */
export function CustomPaint({
  painter,
  width,
  height,
}: {
  painter: TrianglePainter;
  width: number;
  height: number;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const painted = useRef<{ painter: TrianglePainter; width: number; height: number } | undefined>(undefined);
  useEffect(() => {
    const el = canvas.current;
    const last = painted.current;
    if (!el) {
      return;
    }
    if (last && last.width === width && last.height === height && !painter.shouldRepaint(last.painter)) {
      // The new painter takes over without a repaint; later changes compare against it.
      painted.current = { painter, width, height };
      return;
    }
    const ratio = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;
    el.width = Math.round(width * ratio);
    el.height = Math.round(height * ratio);
    const ctx = el.getContext('2d');
    if (ctx) {
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      painter.paint(ctx, { width, height });
    }
    painted.current = { painter, width, height };
  });
  return <canvas ref={canvas} style={{ width, height, display: 'block' }} aria-hidden="true" />;
}
