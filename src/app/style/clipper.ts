export interface Size {
  width: number;
  height: number;
}

/** A clip outline provider: a closed outline (SVG path data) for the size of its area. */
export interface CustomClipper {
  getClip(size: Size): string;
  /** Whether a rebuild recomputes the outline. */
  shouldReclip(oldClipper: CustomClipper): boolean;
}

function n(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** The left edge slants 15 to the right from top to bottom (the recharge page's cards). */
export class RightClipper implements CustomClipper {
  getClip({ width, height }: Size): string {
    return `M0 0L15 ${n(height)}L${n(width)} ${n(height)}L${n(width)} 0Z`;
  }
  shouldReclip(): boolean {
    return true;
  }
}

/** The left side is a curve meeting the bottom edge at 30 % of the width (gradient buttons). */
export class RadiantClipper implements CustomClipper {
  getClip({ width, height }: Size): string {
    return (
      `M0 0Q${n(0.08 * width)} ${n(0.9 * height)} ${n(0.3 * width)} ${n(height)}` +
      `L${n(width)} ${n(height)}L${n(width)} 0Z`
    );
  }
  shouldReclip(): boolean {
    return true;
  }
}
