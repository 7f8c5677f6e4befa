/**
 * The share poster, laid out once in logical pixels and drawn from that
 * layout twice: by the page (elements at these boxes) and onto a canvas for
 * the PNG that is shared. Both read the same numbers, so the picture that
 * leaves the phone is the poster the user saw.
 */

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PosterFont {
  size: number;
  weight: number;
  color: string;
}

/** Width of one line of text in a font. */
export type MeasureText = (text: string, font: PosterFont) => number;

/** What the picture slot holds: a decoded picture of this size, the grey placeholder, or nothing (no address). */
export type PictureSlot =
  { kind: 'picture'; width: number; height: number } | { kind: 'placeholder' } | { kind: 'none' };

export interface PosterInput {
  screenWidth: number;
  screenHeight: number;
  picture: PictureSlot;
  isCommunity: boolean;
  nick: string;
  prompt: string;
}

export interface TextLine {
  text: string;
  /** Top of the line box; the text sits in its vertical middle. */
  y: number;
}

export interface PosterLayout {
  width: number;
  height: number;
  picture: Box & { kind: PictureSlot['kind'] };
  /** Where the picture is drawn: fitted to the slot's height and centred, clipped to the slot. */
  pictureDraw: Box;
  author?: { avatar: Box; nick: string; nickX: number; nickY: number };
  prompt?: { headingY: number; x: number; lines: TextLine[] };
  logo: Box;
  qr: Box;
}

export const POSTER = {
  /** The poster is the screen's width less this. */
  sideGap: 116,
  padding: 20,
  /** The picture is at most this share of the screen's height. */
  pictureMaxShare: 0.6,
  pictureRadius: 8,
  cornerRadius: 10,
  authorTop: 20,
  authorBottom: 8,
  avatar: 24,
  avatarGap: 5,
  /** The nickname is at most the poster's width less this. */
  nickInset: 70,
  promptTop: 8,
  promptBottom: 15,
  headingHeight: 20,
  headingGap: 4,
  lineHeight: 18,
  maxLines: 10,
  gapWithAuthor: 8,
  gapWithoutAuthor: 25,
  footerHeight: 40,
  logoHeight: 32,
  /** The logo picture is 300 × 150. */
  logoAspect: 2,
  qr: 40,
  blurSigma: 10,
} as const;

export const POSTER_HEADING = '图片咒语:';
export const FONT_FAMILY =
  "-apple-system, BlinkMacSystemFont, 'PingFang SC', 'Noto Sans SC', 'Microsoft YaHei', 'Helvetica Neue', sans-serif";
export const NICK_FONT: PosterFont = { size: 13, weight: 500, color: '#181824' };
export const HEADING_FONT: PosterFont = { size: 14, weight: 700, color: '#181824' };
export const PROMPT_FONT: PosterFont = { size: 12, weight: 400, color: '#4B525F' };

const ELLIPSIS = '…';
/** Punctuation that closes a phrase, which a line may not start with. */
const CLOSING = /^[，。、；：？！）》」』】,.;:?!)\]]$/u;

/** The prompt block shows only for a prompt of more than 2 characters (a character, not a UTF-16 unit). */
export function showsPromptBlock(prompt: string): boolean {
  return [...prompt].length > 2;
}

/** What a line may break between: a run of Latin letters and digits, or of spaces, stays whole; any other character stands alone. */
function segments(text: string): string[] {
  return text.match(/[A-Za-z0-9_'’-]+|\s+|[\s\S]/gu) ?? [];
}

function fitWithEllipsis(
  line: string,
  maxWidth: number,
  font: PosterFont,
  measure: MeasureText,
  ellipsis = ELLIPSIS,
): string {
  const chars = [...line.trimEnd()];
  while (chars.length > 0 && measure(chars.join('') + ellipsis, font) > maxWidth) {
    chars.pop();
  }
  return chars.join('') + ellipsis;
}

/** One line, cut with an ellipsis when it is wider than `maxWidth`. */
export function ellipsize(text: string, maxWidth: number, font: PosterFont, measure: MeasureText): string {
  return measure(text, font) <= maxWidth ? text : fitWithEllipsis(text, maxWidth, font, measure);
}

/**
 * Breaks `text` into at most `maxLines` lines of `maxWidth`, keeping its own
 * line breaks; the last line ends in an ellipsis when text is left over.
 */
export function wrapText(
  text: string,
  maxWidth: number,
  maxLines: number,
  font: PosterFont,
  measure: MeasureText,
  ellipsis = ELLIPSIS,
): string[] {
  const lines: string[] = [];
  let line = '';
  // Ends the line; false when that was the last one allowed.
  const endLine = (): boolean => {
    lines.push(line.trimEnd());
    line = '';
    return lines.length < maxLines;
  };
  let overflow = false;
  paragraphs: for (const [i, paragraph] of text.split(/\r?\n/).entries()) {
    if (i > 0 && !endLine()) {
      overflow = true;
      break;
    }
    for (const segment of segments(paragraph)) {
      // Closing punctuation never starts a line: it hangs past the end of the one before.
      if (measure(line + segment, font) <= maxWidth || (line !== '' && CLOSING.test(segment))) {
        line += segment;
        continue;
      }
      if (line !== '' && !endLine()) {
        overflow = true;
        break paragraphs;
      }
      if (/^\s+$/.test(segment)) {
        continue;
      }
      // A word wider than a whole line breaks between its letters.
      for (const ch of segment) {
        if (line !== '' && measure(line + ch, font) > maxWidth && !endLine()) {
          overflow = true;
          break paragraphs;
        }
        line += ch;
      }
    }
  }
  if (overflow) {
    lines[lines.length - 1] = fitWithEllipsis(
      lines[lines.length - 1] ?? '',
      maxWidth,
      font,
      measure,
      ellipsis,
    );
  } else {
    lines.push(line.trimEnd());
  }
  return lines;
}

export function posterWidth(screenWidth: number): number {
  return Math.max(0, screenWidth - POSTER.sideGap);
}

/** Lays the poster out, top to bottom, inside its padding of 20. */
export function posterLayout(input: PosterInput, measure: MeasureText): PosterLayout {
  const P = POSTER;
  const width = posterWidth(input.screenWidth);
  const inner = Math.max(0, width - 2 * P.padding);
  const maxPicture = input.screenHeight * P.pictureMaxShare;
  let y = P.padding;

  const slot = input.picture;
  let pictureHeight = 0;
  let drawWidth = 0;
  if (slot.kind === 'picture' && slot.width > 0 && slot.height > 0) {
    pictureHeight = Math.min((inner * slot.height) / slot.width, maxPicture);
    drawWidth = (pictureHeight * slot.width) / slot.height;
  } else if (slot.kind !== 'none') {
    pictureHeight = Math.min(inner, maxPicture);
    drawWidth = inner;
  }
  const picture = { kind: slot.kind, x: P.padding, y, width: inner, height: pictureHeight };
  const pictureDraw = {
    x: P.padding + (inner - drawWidth) / 2,
    y,
    width: drawWidth,
    height: pictureHeight,
  };
  y += pictureHeight;

  let author: PosterLayout['author'];
  if (input.isCommunity) {
    y += P.authorTop;
    const avatar = { x: P.padding, y, width: P.avatar, height: P.avatar };
    const nickX = P.padding + P.avatar + P.avatarGap;
    const nickMax = Math.max(0, Math.min(width - P.nickInset, P.padding + inner - nickX));
    author = {
      avatar,
      nick: ellipsize(input.nick, nickMax, NICK_FONT, measure),
      nickX,
      nickY: y + P.avatar / 2,
    };
    y += P.avatar + P.authorBottom;
  }

  let prompt: PosterLayout['prompt'];
  if (showsPromptBlock(input.prompt)) {
    y += P.promptTop;
    const headingY = y;
    y += P.headingHeight + P.headingGap;
    const lines = wrapText(input.prompt, inner, P.maxLines, PROMPT_FONT, measure).map((text, i) => ({
      text,
      y: y + i * P.lineHeight,
    }));
    y += lines.length * P.lineHeight + P.promptBottom;
    prompt = { headingY, x: P.padding, lines };
  } else {
    y += input.isCommunity ? P.gapWithAuthor : P.gapWithoutAuthor;
  }

  const logo = {
    x: P.padding,
    y: y + (P.footerHeight - P.logoHeight) / 2,
    width: P.logoHeight * P.logoAspect,
    height: P.logoHeight,
  };
  const qr = { x: P.padding + inner - P.qr, y: y + (P.footerHeight - P.qr) / 2, width: P.qr, height: P.qr };
  y += P.footerHeight + P.padding;

  return { width, height: y, picture, pictureDraw, author, prompt, logo, qr };
}

export const cssFont = (f: PosterFont) => `${f.weight} ${f.size}px ${FONT_FAMILY}`;

let measureCanvas: HTMLCanvasElement | undefined;

/**
 * Text widths from the canvas the poster is drawn on, so the page breaks the
 * prompt where the PNG does. Without a canvas (tests), an estimate: CJK
 * characters a full size wide, others about half.
 */
export const measureText: MeasureText = (text, font) => {
  if (measureCanvas === undefined && typeof document !== 'undefined') {
    measureCanvas = document.createElement('canvas');
  }
  const measureContext = measureCanvas?.getContext('2d');
  if (measureContext) {
    measureContext.font = cssFont(font);
    return measureContext.measureText(text).width;
  }
  let width = 0;
  for (const ch of text) {
    width += /[\u2E80-\uFFEF]/u.test(ch) ? font.size : font.size * 0.55;
  }
  return width;
};

/** The dark modules of a QR code as one SVG path, a unit square per module. */
export function qrPath(modules: readonly (readonly boolean[])[]): string {
  const parts: string[] = [];
  modules.forEach((row, y) => {
    let x = 0;
    while (x < row.length) {
      if (!row[x]) {
        x += 1;
        continue;
      }
      const start = x;
      while (x < row.length && row[x]) {
        x += 1;
      }
      parts.push(`M${start} ${y}h${x - start}v1h${start - x}z`);
    }
  });
  return parts.join('');
}
