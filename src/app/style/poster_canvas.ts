import { offscreenCanvas, pixelSize, renderPng } from './draw_canvas_paint';
import {
  cssFont,
  HEADING_FONT,
  NICK_FONT,
  POSTER,
  POSTER_HEADING,
  PROMPT_FONT,
  type Box,
  type PosterFont,
  type PosterLayout,
} from './share_poster';

/** A decoded picture and its own size. */
export interface PosterImage {
  source: CanvasImageSource;
  width: number;
  height: number;
}

/** What the poster is drawn from besides its layout. */
export interface PosterArt {
  /** Absent for the placeholder or an empty address. */
  picture?: PosterImage;
  avatar?: PosterImage;
  logo: PosterImage;
  qr: readonly (readonly boolean[])[];
}

const PLACEHOLDER_GROUND = '#F5F5F5';

export function roundedRect(ctx: CanvasRenderingContext2D, b: Box, r: number): void {
  const radius = Math.min(r, b.width / 2, b.height / 2);
  ctx.beginPath();
  ctx.moveTo(b.x + radius, b.y);
  ctx.arcTo(b.x + b.width, b.y, b.x + b.width, b.y + b.height, radius);
  ctx.arcTo(b.x + b.width, b.y + b.height, b.x, b.y + b.height, radius);
  ctx.arcTo(b.x, b.y + b.height, b.x, b.y, radius);
  ctx.arcTo(b.x, b.y, b.x + b.width, b.y, radius);
  ctx.closePath();
}

/** The box a picture covers `area` with, centred. */
function coverBox(image: PosterImage, area: Box): Box {
  const scale = Math.max(area.width / image.width, area.height / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return { x: area.x + (area.width - width) / 2, y: area.y + (area.height - height) / 2, width, height };
}

const canvasFilters =
  typeof CanvasRenderingContext2D !== 'undefined' && 'filter' in CanvasRenderingContext2D.prototype;

/**
 * The picture blurred over the whole poster, in device pixels so the blur's
 * sigma is 10 logical pixels at any ratio. It is drawn larger than the poster
 * by three sigmas, so the edges do not fade into the white below. Where the
 * canvas has no filters (older iOS), a small copy scaled up stands in.
 */
function blurredGround(picture: PosterImage, layout: PosterLayout, ratio: number): HTMLCanvasElement {
  const size = pixelSize(layout.width, layout.height, ratio);
  const canvas = offscreenCanvas(size.width, size.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) {
    throw new Error('no 2D canvas');
  }
  const sigma = POSTER.blurSigma * ratio;
  const spread = sigma * 3;
  const area = { x: -spread, y: -spread, width: size.width + 2 * spread, height: size.height + 2 * spread };
  const cover = coverBox(picture, area);
  if (canvasFilters) {
    ctx.filter = `blur(${sigma}px)`;
    ctx.drawImage(picture.source, cover.x, cover.y, cover.width, cover.height);
    ctx.filter = 'none';
    return canvas;
  }
  const step = Math.max(1, sigma / 2);
  const small = offscreenCanvas(Math.ceil(size.width / step), Math.ceil(size.height / step));
  const sctx = small.getContext('2d');
  if (!sctx) {
    throw new Error('no 2D canvas');
  }
  sctx.drawImage(picture.source, cover.x / step, cover.y / step, cover.width / step, cover.height / step);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(small, 0, 0, size.width, size.height);
  return canvas;
}

/** Sets `font` for text drawn from its left edge and centred on its line. */
export function leftTextStyle(ctx: CanvasRenderingContext2D, font: PosterFont): void {
  ctx.font = cssFont(font);
  ctx.fillStyle = font.color;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
}

function text(
  ctx: CanvasRenderingContext2D,
  value: string,
  x: number,
  middle: number,
  font: PosterFont,
): void {
  leftTextStyle(ctx, font);
  ctx.fillText(value, x, middle);
}

export function drawQr(ctx: CanvasRenderingContext2D, modules: PosterArt['qr'], box: Box): void {
  const n = modules.length;
  if (n === 0) {
    return;
  }
  const unit = box.width / n;
  // One path for every module: adjacent squares share edges without hairline seams.
  ctx.beginPath();
  modules.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (dark) {
        ctx.rect(box.x + x * unit, box.y + y * unit, unit, unit);
      }
    }),
  );
  ctx.fillStyle = '#000000';
  ctx.fill();
}

/** Paints the poster in logical pixels (the caller scales the canvas to the pixel ratio). */
export function paintPoster(
  ctx: CanvasRenderingContext2D,
  layout: PosterLayout,
  art: PosterArt,
  ratio: number,
): void {
  const whole = { x: 0, y: 0, width: layout.width, height: layout.height };
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, whole.width, whole.height);
  if (art.picture) {
    ctx.drawImage(blurredGround(art.picture, layout, ratio), 0, 0, whole.width, whole.height);
  }
  // White from 20 % at the top edge to opaque over the bottom 30 %.
  const veil = ctx.createLinearGradient(0, 0, 0, whole.height);
  veil.addColorStop(0, 'rgba(255, 255, 255, 0.2)');
  veil.addColorStop(0.7, 'rgba(255, 255, 255, 1)');
  veil.addColorStop(1, 'rgba(255, 255, 255, 1)');
  ctx.fillStyle = veil;
  ctx.fillRect(0, 0, whole.width, whole.height);

  const slot = layout.picture;
  if (slot.kind !== 'none' && slot.height > 0) {
    ctx.save();
    roundedRect(ctx, slot, POSTER.pictureRadius);
    ctx.clip();
    if (art.picture) {
      const d = layout.pictureDraw;
      ctx.drawImage(art.picture.source, d.x, d.y, d.width, d.height);
    } else {
      // The network picture's placeholder: the logo centred on light grey.
      ctx.fillStyle = PLACEHOLDER_GROUND;
      ctx.fillRect(slot.x, slot.y, slot.width, slot.height);
      const w = slot.width * 0.6;
      const h = (w * art.logo.height) / art.logo.width;
      ctx.drawImage(art.logo.source, slot.x + (slot.width - w) / 2, slot.y + (slot.height - h) / 2, w, h);
    }
    ctx.restore();
  }

  const author = layout.author;
  if (author) {
    const a = author.avatar;
    ctx.save();
    ctx.beginPath();
    ctx.arc(a.x + a.width / 2, a.y + a.height / 2, a.width / 2, 0, Math.PI * 2);
    ctx.clip();
    ctx.fillStyle = '#F0F0F0';
    ctx.fillRect(a.x, a.y, a.width, a.height);
    if (art.avatar) {
      const c = coverBox(art.avatar, a);
      ctx.drawImage(art.avatar.source, c.x, c.y, c.width, c.height);
    }
    ctx.restore();
    text(ctx, author.nick, author.nickX, author.nickY, NICK_FONT);
  }

  const prompt = layout.prompt;
  if (prompt) {
    text(ctx, POSTER_HEADING, prompt.x, prompt.headingY + POSTER.headingHeight / 2, HEADING_FONT);
    for (const line of prompt.lines) {
      text(ctx, line.text, prompt.x, line.y + POSTER.lineHeight / 2, PROMPT_FONT);
    }
  }

  const logo = layout.logo;
  ctx.drawImage(art.logo.source, logo.x, logo.y, logo.width, logo.height);
  drawQr(ctx, art.qr, layout.qr);
}

/** The poster as PNG bytes at `ratio`; null when it cannot be drawn or encoded (a picture that taints the canvas). */
export function renderPoster(
  layout: PosterLayout,
  art: PosterArt,
  ratio: number,
): Promise<Uint8Array | null> {
  return renderPng(layout.width, layout.height, ratio, (ctx) => paintPoster(ctx, layout, art, ratio));
}
