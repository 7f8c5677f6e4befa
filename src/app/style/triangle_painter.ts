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
