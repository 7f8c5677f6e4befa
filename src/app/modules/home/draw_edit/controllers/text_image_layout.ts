/** The text image's font: bold, in the app's own display face. */
export const TEXT_IMAGE_FAMILY = '"alimama", sans-serif';

export function textImageFont(size: number): string {
  return `700 ${size}px ${TEXT_IMAGE_FAMILY}`;
}

/** Line height over font size, the same in the preview and the picture. */
const LINE_HEIGHT = 1.3;

export interface TextImageLine {
  text: string;
  /** Top of the line's box, from the top of the square. */
  top: number;
}

export interface TextImageLayout {
  lines: TextImageLine[];
  lineHeight: number;
}

/**
 * Lines of the text image in a square of `side`: horizontal text wraps where
 * a line grows wider than the square; vertical text puts each character on a
 * line of its own. The block is centred in the square (and spills over its
 * top and bottom when it is taller: the picture holds only the square).
 */
export function layoutTextImage(
  text: string,
  options: { side: number; fontSize: number; vertical: boolean; measure: (text: string) => number },
): TextImageLayout {
  const chars = Array.from(text);
  const rows: string[] = [];
  if (options.vertical) {
    rows.push(...chars);
  } else {
    let row = '';
    for (const ch of chars) {
      if (row !== '' && options.measure(row + ch) > options.side) {
        rows.push(row);
        row = ch;
      } else {
        row += ch;
      }
    }
    if (row !== '') {
      rows.push(row);
    }
  }
  const lineHeight = options.fontSize * LINE_HEIGHT;
  const top = (options.side - rows.length * lineHeight) / 2;
  return { lineHeight, lines: rows.map((t, i) => ({ text: t, top: top + i * lineHeight })) };
}

let measureContext: CanvasRenderingContext2D | null | undefined;

/** Widths of text in the image's font; without a 2D canvas, each character counts one font size. */
export function measureText(fontSize: number): (text: string) => number {
  if (measureContext === undefined) {
    measureContext =
      typeof document !== 'undefined' ? document.createElement('canvas').getContext('2d') : null;
  }
  const ctx = measureContext;
  if (!ctx) {
    return (t) => Array.from(t).length * fontSize;
  }
  return (t) => {
    ctx.font = textImageFont(fontSize);
    return ctx.measureText(t).width;
  };
}
