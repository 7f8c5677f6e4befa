import type { Size } from './clipper';

/** A triangle whose tip points left at the middle of the left edge (the pointer of a bubble box). */
export class TrianglePainter {
  /** The outline as SVG path data. */
  path({ width, height }: Size): string {
    return `M0 ${height / 2}L${width} 0L${width} ${height}Z`;
  }
}
