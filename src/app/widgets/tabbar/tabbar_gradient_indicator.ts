import type { CSSProperties } from 'react';

export interface BorderSide {
  color: string;
  width: number;
  style: 'solid' | 'none';
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Offset {
  dx: number;
  dy: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** What the painter needs of a 2D canvas (CanvasRenderingContext2D has all of it). */
export interface UnderlineCanvas {
  lineWidth: number;
  lineCap: CanvasLineCap;
  strokeStyle: string | CanvasGradient;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient;
  beginPath(): void;
  roundRect(x: number, y: number, w: number, h: number, radii: number): void;
  stroke(): void;
  save(): void;
  restore(): void;
}

export interface ImageConfiguration {
  size?: Size;
}

export const EdgeInsetsZero: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function parseHex(color: string): [number, number, number, number] | undefined {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!m) {
    return undefined;
  }
  const rgb = Number.parseInt(m[1]!, 16);
  const alpha = m[2] === undefined ? 255 : Number.parseInt(m[2], 16);
  return [(rgb >> 16) & 255, (rgb >> 8) & 255, rgb & 255, alpha];
}

/** Interpolates two "#RRGGBB[AA]" colours; other notations switch at the midpoint. */
function lerpColor(a: string, b: string, t: number): string {
  const ca = parseHex(a);
  const cb = parseHex(b);
  if (!ca || !cb) {
    return t < 0.5 ? a : b;
  }
  const mixed = ca.map((v, i) => Math.round(lerpNumber(v, cb[i]!, t)));
  const channels = mixed[3] === 255 ? mixed.slice(0, 3) : mixed;
  return `#${channels.map((v) => v.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

function lerpBorderSide(a: BorderSide, b: BorderSide, t: number): BorderSide {
  return {
    color: lerpColor(a.color, b.color, t),
    width: Math.max(0, lerpNumber(a.width, b.width, t)),
    style: t < 0.5 ? a.style : b.style,
  };
}

function lerpInsets(a: EdgeInsets, b: EdgeInsets, t: number): EdgeInsets {
  return {
    left: lerpNumber(a.left, b.left, t),
    top: lerpNumber(a.top, b.top, t),
    right: lerpNumber(a.right, b.right, t),
    bottom: lerpNumber(a.bottom, b.bottom, t),
  };
}

/**
 * The decoration of a selected tab: a rounded underline shaded by a
 * horizontal gradient. Its height, stroke and corners follow `indicatorWeight`.
 */
export class TabBarGradientIndicator {
  readonly gradientColors: readonly string[];
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsets;
  readonly indicatorWeight: number;

  constructor(options: {
    gradientColors: readonly string[];
    borderSide?: BorderSide;
    insets?: EdgeInsets;
    indicatorWeight?: number;
  }) {
    this.gradientColors = options.gradientColors;
    this.borderSide = options.borderSide ?? { color: '#FFFFFF', width: 2, style: 'solid' };
    this.insets = options.insets ?? EdgeInsetsZero;
    this.indicatorWeight = options.indicatorWeight ?? 2;
  }

  createBoxPainter(onChanged?: () => void): _UnderlinePainter {
    return new _UnderlinePainter(this, onChanged);
  }

  /** Between `a` (t = 0) and this indicator (t = 1); undefined when `a` is of another kind. */
  lerpFrom(a: unknown, t: number): TabBarGradientIndicator | undefined {
    if (!(a instanceof TabBarGradientIndicator)) {
      return undefined;
    }
    return a.between(this, t);
  }

  /** Between this indicator (t = 0) and `b` (t = 1); undefined when `b` is of another kind. */
  lerpTo(b: unknown, t: number): TabBarGradientIndicator | undefined {
    if (!(b instanceof TabBarGradientIndicator)) {
      return undefined;
    }
    return this.between(b, t);
  }

  private between(end: TabBarGradientIndicator, t: number): TabBarGradientIndicator {
    return new TabBarGradientIndicator({
      // Colours do not interpolate; the nearer end's colours are used.
      gradientColors: t < 0.5 ? this.gradientColors : end.gradientColors,
      borderSide: lerpBorderSide(this.borderSide, end.borderSide, t),
      insets: lerpInsets(this.insets, end.insets, t),
      indicatorWeight: 2,
    });
  }

  /** The tab's rectangle, shrunk by the insets. */
  indicatorRect(offset: Offset, size: Size): Rect {
    return {
      left: offset.dx + this.insets.left,
      top: offset.dy + this.insets.top,
      width: Math.max(0, size.width - this.insets.left - this.insets.right),
      height: Math.max(0, size.height - this.insets.top - this.insets.bottom),
    };
  }

  /** The rectangle whose outline is stroked: as wide as the tab, w/2 high, ending 1 above its bottom. */
  underlineRect(offset: Offset, size: Size): Rect {
    const w = this.indicatorWeight;
    const r = this.indicatorRect(offset, size);
    return { left: r.left, top: r.top + r.height - w / 2 - 1, width: r.width, height: w / 2 };
  }

  /**
   * The same underline for a tab bar made of elements: the area the stroke
   * covers (the rectangle grown by half the stroke, a pill w high), positioned
   * inside a tab of `size`.
   */
  underlineStyle(size: Size): CSSProperties {
    const w = this.indicatorWeight;
    const line = this.underlineRect({ dx: 0, dy: 0 }, size);
    const grow = w / 4;
    const colors = this.gradientColors.length > 0 ? this.gradientColors : [this.borderSide.color];
    const stops = colors.map((c, i) => {
      const at = colors.length === 1 ? 0 : (i / (colors.length - 1)) * line.width;
      return `${c} ${grow + at}px`;
    });
    return {
      position: 'absolute',
      left: line.left - grow,
      top: line.top - grow,
      width: line.width + 2 * grow,
      height: line.height + 2 * grow,
      borderRadius: w / 4 + grow,
      background: colors.length === 1 ? colors[0] : `linear-gradient(90deg, ${stops.join(', ')})`,
      pointerEvents: 'none',
    };
  }
}

/** Paints a `TabBarGradientIndicator` on a canvas. */
export class _UnderlinePainter {
  readonly colors: readonly string[];
  readonly weight: number;

  constructor(
    readonly decoration: TabBarGradientIndicator,
    readonly onChanged?: () => void,
  ) {
    this.colors = decoration.gradientColors;
    this.weight = decoration.indicatorWeight;
  }

  paint(canvas: UnderlineCanvas, offset: Offset, configuration: ImageConfiguration): void {
    const w = this.weight;
    const size = configuration.size ?? { width: w, height: w };
    const r = this.decoration.indicatorRect(offset, size);
    const line = this.decoration.underlineRect(offset, size);
    canvas.save();
    canvas.lineWidth = w / 2;
    canvas.lineCap = 'square';
    const colors = this.colors.length > 0 ? this.colors : [this.decoration.borderSide.color];
    // A gradient needs two colours; a single one paints solid instead of failing.
    if (colors.length === 1) {
      canvas.strokeStyle = colors[0]!;
    } else {
      const gradient = canvas.createLinearGradient(r.left, 0, r.left + r.width, 0);
      colors.forEach((c, i) => gradient.addColorStop(i / (colors.length - 1), c));
      canvas.strokeStyle = gradient;
    }
    canvas.beginPath();
    canvas.roundRect(line.left, line.top, line.width, line.height, w / 4);
    canvas.stroke();
    canvas.restore();
  }
}
