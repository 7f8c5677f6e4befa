import { offscreenCanvas } from '../../../../style/draw_canvas_paint';
import { drawQr, leftTextStyle, roundedRect, type PosterImage } from '../../../../style/poster_canvas';
import {
  wrapText,
  type Box,
  type MeasureText,
  type PosterFont,
  type TextLine,
} from '../../../../style/share_poster';

/**
 * The long image of a chat, drawn on canvases from its parts: the browser
 * cannot capture the page, so each ticked exchange is drawn again from its
 * texts with the page's own measures, then stacked between a header about
 * the companion and a footer with the logo and the download QR code.
 * Layouts are in logical pixels; every canvas is drawn at the pixel ratio.
 */

/** The screen's width in logical pixels, its pixel ratio, and how text is measured. */
export interface LongImageScreen {
  width: number;
  ratio: number;
  measure: MeasureText;
}

/** The largest canvas every supported web view draws: iOS refuses more than 4096² pixels in all. */
export const CANVAS_LIMIT = { side: 16_384, area: 16_777_216 } as const;

const GROUND = '#F5F5F5';

/** The exchange cell as the chat page draws it (list padding, bubbles, 15 px text on 22 px lines). */
export const CHAT_CELL = {
  side: 15,
  vertical: 10,
  gap: 10,
  /** The free strip beside either bubble. */
  inset: 45,
  padX: 14,
  questionPadY: 10,
  answerPadY: 12,
  lineHeight: 22,
  /** An empty question still shows a bubble of this content size. */
  emptyWidth: 24,
  emptyHeight: 42,
} as const;

export const QUESTION_FONT: PosterFont = { size: 15, weight: 400, color: '#111111' };
export const ANSWER_FONT: PosterFont = { size: 15, weight: 400, color: '#1A1A1A' };
export const TITLE_FONT: PosterFont = { size: 18, weight: 700, color: '#171824' };
export const DESC_FONT: PosterFont = { size: 14, weight: 400, color: '#666666' };

export const HEADER_HEIGHT = 124;
export const FOOTER_HEIGHT = 100;

/** A bubble: its box and its lines (tops relative to the cell). */
export interface Bubble extends Box {
  lines: TextLine[];
}

export interface CellLayout {
  width: number;
  height: number;
  question: Bubble;
  answer: Bubble;
}

function bubbleLines(text: string, maxWidth: number, font: PosterFont, measure: MeasureText): string[] {
  return wrapText(text, maxWidth, Number.POSITIVE_INFINITY, font, measure);
}

/** Where the question and the answer of one exchange stand in a cell as wide as the screen. */
export function cellLayout(question: string, answer: string, screen: LongImageScreen): CellLayout {
  const C = CHAT_CELL;
  const m = screen.measure;
  const inner = Math.max(0, screen.width - 2 * C.side);
  const textMax = Math.max(1, inner - C.inset - 2 * C.padX);
  let y = C.vertical;

  const qLines = question === '' ? [] : bubbleLines(question, textMax, QUESTION_FONT, m);
  const qText =
    qLines.length === 0
      ? { width: C.emptyWidth, height: C.emptyHeight }
      : {
          width: Math.min(textMax, Math.max(...qLines.map((l) => m(l, QUESTION_FONT)))),
          height: qLines.length * C.lineHeight,
        };
  const qWidth = qText.width + 2 * C.padX;
  const qBox = { x: C.side + inner - qWidth, y, width: qWidth, height: qText.height + 2 * C.questionPadY };
  const qTop = y + C.questionPadY;
  y += qBox.height + C.gap;

  const aLines = bubbleLines(answer, textMax, ANSWER_FONT, m);
  const aWidth = Math.min(textMax, Math.max(0, ...aLines.map((l) => m(l, ANSWER_FONT)))) + 2 * C.padX;
  const aBox = { x: C.side, y, width: aWidth, height: aLines.length * C.lineHeight + 2 * C.answerPadY };
  const aTop = y + C.answerPadY;
  y += aBox.height + C.vertical;

  return {
    width: screen.width,
    height: y,
    question: { ...qBox, lines: qLines.map((text, i) => ({ text, y: qTop + i * C.lineHeight })) },
    answer: { ...aBox, lines: aLines.map((text, i) => ({ text, y: aTop + i * C.lineHeight })) },
  };
}

/** A canvas of floor(width × ratio) × floor(height × ratio) pixels, drawn in logical pixels by `paint`. */
function drawPicture(
  width: number,
  height: number,
  ratio: number,
  paint: (ctx: CanvasRenderingContext2D) => void,
): PosterImage {
  const canvas = offscreenCanvas(Math.floor(width * ratio), Math.floor(height * ratio));
  const ctx = canvas.getContext('2d');
  if (!ctx) {
    throw new Error('no 2D canvas');
  }
  ctx.scale(ratio, ratio);
  paint(ctx);
  return { source: canvas, width: canvas.width, height: canvas.height };
}

/** A rectangle with its own radius at each corner: top-left, top-right, bottom-right, bottom-left. */
function cornersPath(ctx: CanvasRenderingContext2D, b: Box, [tl, tr, br, bl]: readonly number[]): void {
  ctx.beginPath();
  ctx.moveTo(b.x + (tl ?? 0), b.y);
  ctx.arcTo(b.x + b.width, b.y, b.x + b.width, b.y + b.height, tr ?? 0);
  ctx.arcTo(b.x + b.width, b.y + b.height, b.x, b.y + b.height, br ?? 0);
  ctx.arcTo(b.x, b.y + b.height, b.x, b.y, bl ?? 0);
  ctx.arcTo(b.x, b.y, b.x + b.width, b.y, tl ?? 0);
  ctx.closePath();
}

function lines(
  ctx: CanvasRenderingContext2D,
  b: Bubble,
  x: number,
  font: PosterFont,
  lineHeight: number,
): void {
  leftTextStyle(ctx, font);
  for (const line of b.lines) {
    ctx.fillText(line.text, x, line.y + lineHeight / 2);
  }
}

/** One exchange's cell as the page shows it in selection mode (no play row), on the list's grey. */
export function drawChatCell(question: string, answer: string, screen: LongImageScreen): PosterImage {
  const layout = cellLayout(question, answer, screen);
  const C = CHAT_CELL;
  return drawPicture(layout.width, layout.height, screen.ratio, (ctx) => {
    ctx.fillStyle = GROUND;
    ctx.fillRect(0, 0, layout.width, layout.height);

    const q = layout.question;
    const lime = ctx.createLinearGradient(q.x, 0, q.x + q.width, 0);
    lime.addColorStop(0, '#B6FF5C');
    lime.addColorStop(1, '#D9FF4A');
    cornersPath(ctx, q, [16, 4, 16, 16]);
    ctx.fillStyle = lime;
    ctx.fill();
    lines(ctx, q, q.x + C.padX, QUESTION_FONT, C.lineHeight);

    const a = layout.answer;
    ctx.save();
    // The shadow's blur and offset are in device pixels, outside the canvas's scale.
    ctx.shadowColor = 'rgba(0, 0, 0, 0.04)';
    ctx.shadowBlur = 4 * screen.ratio;
    ctx.shadowOffsetY = screen.ratio;
    cornersPath(ctx, a, [4, 16, 16, 16]);
    ctx.fillStyle = '#FFFFFF';
    ctx.fill();
    ctx.restore();
    lines(ctx, a, a.x + C.padX, ANSWER_FONT, C.lineHeight);
  });
}

export interface HeaderLayout {
  title: string[];
  titleY: number;
  desc: string[];
  descY: number;
}

const TITLE_LINE = 25;
const DESC_LINE = 20;
const TEXT_X = 100;
const ELLIPSIS = '...';

/**
 * The title "与{nick}的聊天" wraps onto a second line at most, and the
 * description (two lines, "...") starts below it: the header keeps its
 * height of 124, and no line lies over another.
 */
export function headerLayout(nick: string, robotDesc: string, screen: LongImageScreen): HeaderLayout {
  const maxWidth = Math.max(1, screen.width - 132);
  const title = wrapText(`与${nick}的聊天`, maxWidth, 2, TITLE_FONT, screen.measure, ELLIPSIS);
  const desc = robotDesc === '' ? [] : wrapText(robotDesc, maxWidth, 2, DESC_FONT, screen.measure, ELLIPSIS);
  const titleY = 25;
  return { title, titleY, desc, descY: Math.max(56, titleY + title.length * TITLE_LINE + 4) };
}

function textLines(
  ctx: CanvasRenderingContext2D,
  values: readonly string[],
  top: number,
  lineHeight: number,
  font: PosterFont,
): void {
  leftTextStyle(ctx, font);
  values.forEach((value, i) => ctx.fillText(value, TEXT_X, top + i * lineHeight + lineHeight / 2));
}

export interface HeaderArt {
  nick: string;
  robotDesc: string;
  /** Absent when the portrait could not be had: a grey circle stands in its place. */
  portrait?: PosterImage;
}

/** The header, `width` × `height` pixels: the lime gradient, the title, the description and the portrait. */
export function createHeaderImage(
  width: number,
  height: number,
  art: HeaderArt,
  screen: LongImageScreen,
): PosterImage {
  const r = screen.ratio;
  const w = width / r;
  const h = height / r;
  const layout = headerLayout(art.nick, art.robotDesc, screen);
  return drawPicture(w, h, r, (ctx) => {
    const ground = ctx.createLinearGradient(0, 0, 0, h);
    ground.addColorStop(0, 'rgba(211, 255, 154, 1)');
    ground.addColorStop(1, 'rgba(186, 255, 95, 0)');
    ctx.fillStyle = ground;
    ctx.fillRect(0, 0, w, h);
    textLines(ctx, layout.title, layout.titleY, TITLE_LINE, TITLE_FONT);
    textLines(ctx, layout.desc, layout.descY, DESC_LINE, DESC_FONT);
    if (art.portrait) {
      // Drawn whole into its square: a portrait that is not square is stretched.
      ctx.drawImage(art.portrait.source, 20, 30, 64, 64);
    } else {
      ctx.beginPath();
      ctx.arc(52, 62, 32, 0, Math.PI * 2);
      ctx.fillStyle = '#E3E3E3';
      ctx.fill();
    }
  });
}

export interface FooterArt {
  logo: PosterImage;
  qr: readonly (readonly boolean[])[];
}

/** The footer, `width` × `height` pixels: the logo at the left and the download QR code at the right. */
export function createLastFooterImage(
  width: number,
  height: number,
  art: FooterArt,
  screen: LongImageScreen,
): PosterImage {
  const r = screen.ratio;
  const w = width / r;
  const h = height / r;
  return drawPicture(w, h, r, (ctx) => {
    ctx.fillStyle = GROUND;
    ctx.fillRect(0, 0, w, h);
    // The logo keeps its own proportions inside its 108 × 32 room.
    const aspect = art.logo.width > 0 && art.logo.height > 0 ? art.logo.width / art.logo.height : 1;
    const logoW = Math.min(108, 32 * aspect);
    const logoH = logoW / aspect;
    ctx.drawImage(art.logo.source, 43, 20 + (32 - logoH) / 2, logoW, logoH);
    drawQr(ctx, art.qr, { x: screen.width - 83, y: 20, width: 40, height: 40 });
  });
}

export interface LongImagePlan {
  /** Pixel size of the long image. */
  width: number;
  height: number;
  /** 1, or less when the stacked pictures would pass the canvas limit. */
  scale: number;
  /** Top and drawn height of each picture, in pixels of the long image. */
  rows: { y: number; height: number }[];
  radius: number;
}

/**
 * The pictures stacked at the widest one's width (narrower ones scaled up),
 * each row's height counted whole; the lot scaled down to fit the canvas
 * limit when it would pass it.
 */
export function longImagePlan(
  sizes: readonly { width: number; height: number }[],
  ratio: number,
  limit: { side: number; area: number } = CANVAS_LIMIT,
): LongImagePlan {
  const wt = Math.max(0, ...sizes.map((s) => s.width));
  let y = 0;
  let ht = 0;
  const stacked = sizes.map((s) => {
    const h = s.width === wt ? s.height : (s.height * wt) / s.width;
    const row = { y, height: h };
    y += h;
    ht += Math.floor(h);
    return row;
  });
  const scale =
    wt === 0 || ht === 0
      ? 1
      : Math.min(1, limit.side / wt, limit.side / ht, Math.sqrt(limit.area / (wt * ht)));
  return {
    width: Math.floor(wt * scale),
    height: Math.floor(ht * scale),
    scale,
    rows: stacked.map((row) => ({ y: row.y * scale, height: row.height * scale })),
    radius: 10 * ratio * scale,
  };
}

/** Stacks the pictures into the long image on the list's grey, its corners rounded by 10 and clear beyond. */
export function makeLongImageToShare(
  pictures: readonly PosterImage[],
  ratio: number,
  limit: { side: number; area: number } = CANVAS_LIMIT,
): HTMLCanvasElement {
  const plan = longImagePlan(pictures, ratio, limit);
  if (plan.width === 0 || plan.height === 0) {
    throw new Error('nothing to stack');
  }
  const canvas = offscreenCanvas(plan.width, plan.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) {
    throw new Error('no 2D canvas');
  }
  roundedRect(ctx, { x: 0, y: 0, width: plan.width, height: plan.height }, plan.radius);
  ctx.clip();
  ctx.fillStyle = GROUND;
  ctx.fillRect(0, 0, plan.width, plan.height);
  pictures.forEach((p, i) => {
    const row = plan.rows[i];
    if (row) {
      ctx.drawImage(p.source, 0, row.y, plan.width, row.height);
    }
  });
  return canvas;
}
