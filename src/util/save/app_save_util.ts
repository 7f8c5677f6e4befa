import { DevicePort } from '../../platform/device';
import { MediaPort } from '../../platform/media';
import { AlertUtil } from '../alert_util';
import { ToastUtils } from '../toast_utils';
import { onReset } from '../../core/resets';
import { log } from '../../core/logger';

export const SAVE_OK_TEXT = '图片保存成功';
export const SAVE_FAILED_TEXT = '图片保存失败';
const STAMP_TITLE = '绘屿AI绘画';
const STAMP_FAMILY = '"alimama", sans-serif';
const DEFAULT_FAMILY = 'sans-serif';

/** How a save ended: stored, left on purpose (no address, no permission), or failed (the user was told). */
export type SaveOutcome = 'saved' | 'skipped' | 'failed';

export interface TextBox {
  width: number;
  height: number;
}

export interface StampFont {
  size: number;
  weight: number;
  family: string;
}

/** Lays out one line without a width limit. */
export type MeasureText = (text: string, font: StampFont) => TextBox;

export interface StampLine {
  text: string;
  font: StampFont;
  /** Top-left corner, in pixels of the picture. */
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface StampLayout {
  scale: number;
  title: StampLine;
  creator: StampLine;
}

/**
 * Where the two stamp lines go on a w × h picture: both end 15s from the
 * right edge, the title 25s and the creator line 10s above the bottom, with s
 * the picture's width over the screen's logical width (at least 1).
 */
export function stampLayout(
  w: number,
  h: number,
  screenWidth: number,
  creatorId: string | number | bigint | undefined,
  measure: MeasureText,
): StampLayout {
  const s = Math.max(screenWidth > 0 ? w / screenWidth : 1, 1);
  const line = (text: string, font: StampFont, bottom: number): StampLine => {
    const box = measure(text, font);
    const width = Math.ceil(box.width);
    const height = Math.ceil(box.height);
    return { text, font, x: w - width - 15 * s, y: h - height - bottom * s, width, height };
  };
  return {
    scale: s,
    title: line(STAMP_TITLE, { size: 16 * s, weight: 700, family: STAMP_FAMILY }, 25),
    creator: line(`创作者ID:${creatorId ?? ''}`, { size: 12 * s, weight: 400, family: DEFAULT_FAMILY }, 10),
  };
}

const cssFont = (f: StampFont) => `${f.weight} ${f.size}px ${f.family}`;

// The stamp font is split by character ranges; each file holds the glyphs of the title it covers.
const FONT_FILES: readonly { file: string; range: string }[] = [
  { file: 'alimama-latin.woff2', range: 'U+0000-00FF' },
  { file: 'alimama-112.woff2', range: 'U+7ED8' },
  { file: 'alimama-102.woff2', range: 'U+5C7F' },
  { file: 'alimama-115.woff2', range: 'U+753B' },
];

let fontLoad: Promise<void> | undefined;

/** Loads the stamp font once; without it the stamp falls back to the system's sans-serif. */
function loadStampFont(): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !('fonts' in document)) {
    return Promise.resolve();
  }
  fontLoad ??= Promise.all(
    FONT_FILES.map(async ({ file, range }) => {
      const face = new FontFace('alimama', `url(${import.meta.env.BASE_URL}assets/fonts/alimama/${file})`, {
        weight: '700',
        unicodeRange: range,
      });
      document.fonts.add(await face.load());
    }),
  ).then(
    () => undefined,
    (e: unknown) => {
      log.debug('水印字体加载失败', e instanceof Error ? e.message : e);
    },
  );
  return fontLoad;
}

function screenLogicalWidth(): number {
  if (typeof window === 'undefined') {
    return 0;
  }
  return window.screen?.width || window.innerWidth || 0;
}

async function decode(bytes: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
}

function canvasMeasure(ctx: CanvasRenderingContext2D): MeasureText {
  return (text, font) => {
    ctx.font = cssFont(font);
    const m = ctx.measureText(text);
    const height =
      m.fontBoundingBoxAscent !== undefined && m.fontBoundingBoxDescent !== undefined
        ? m.fontBoundingBoxAscent + m.fontBoundingBoxDescent
        : font.size * 1.2;
    return { width: m.width, height };
  };
}

function drawLine(ctx: CanvasRenderingContext2D, line: StampLine, color: string): void {
  ctx.font = cssFont(line.font);
  ctx.fillStyle = color;
  ctx.textAlign = 'left';
  ctx.direction = 'ltr';
  ctx.textBaseline = 'alphabetic';
  const ascent = ctx.measureText(line.text).fontBoundingBoxAscent ?? line.font.size * 0.95;
  ctx.fillText(line.text, line.x, line.y + ascent);
}

function toPng(canvas: HTMLCanvasElement): Promise<Uint8Array | undefined> {
  return new Promise((resolve) => {
    canvas.toBlob((blob) => {
      if (!blob) {
        resolve(undefined);
        return;
      }
      blob.arrayBuffer().then(
        (buffer) => resolve(new Uint8Array(buffer)),
        () => resolve(undefined),
      );
    }, 'image/png');
  });
}

function showAlbumRefused(): void {
  void AlertUtil.tipAlert('温馨提示', { desc: '需要您的开启相册权限才能保存' });
}

/** Saves generated pictures to the photo album with the two-line stamp. */
export class AppSaveUtil {
  /**
   * On: pictures are saved as downloaded, without the stamp. Off at every
   * start and never stored; only the contact page's hidden switch turns it on.
   */
  static saveWithoutStamp = false;

  static reset(): void {
    AppSaveUtil.saveWithoutStamp = false;
  }

  static async saveImage(
    url: string | undefined,
    options: { creatorId?: string | number | bigint } = {},
  ): Promise<SaveOutcome> {
    if (url === undefined || url.length < 2) {
      log.debug('保存失败，图片不存在！');
      return 'skipped';
    }
    const media = MediaPort.media;
    try {
      if (DevicePort.source.platform() === 'android') {
        if (!(await media.shouldShowStorageRationale())) {
          await media.requestStoragePermission();
        }
      } else if ((await media.storagePermission()) !== 'granted') {
        if ((await media.requestStoragePermission()) === 'permanentlyDenied') {
          showAlbumRefused();
          return 'skipped';
        }
      }
      const bytes = await MediaPort.cache.bytesOf(url);
      const stamped = await AppSaveUtil.makeDownLoadImage(options.creatorId, bytes);
      if (!stamped) {
        throw new Error('the picture could not be stamped');
      }
      const answer = await media.saveImage(AppSaveUtil.saveWithoutStamp ? bytes : stamped, { quality: 100 });
      // Where the album asks for access only when it stores (iOS), a refusal arrives here.
      if (answer.kind === 'refused') {
        showAlbumRefused();
        return 'skipped';
      }
      if (answer.word === undefined || answer.word === '') {
        throw new Error(SAVE_FAILED_TEXT);
      }
      ToastUtils.show(SAVE_OK_TEXT);
      return 'saved';
    } catch (e) {
      log.debug('图片保存失败', e instanceof Error ? e.message : e);
      ToastUtils.show(SAVE_FAILED_TEXT);
      return 'failed';
    }
  }

  /** The picture with the stamp drawn in, as PNG bytes; undefined when it cannot be decoded or drawn. */
  static async makeDownLoadImage(
    creatorId: string | number | bigint | undefined,
    bytes: Uint8Array,
  ): Promise<Uint8Array | undefined> {
    let picture: ImageBitmap;
    try {
      picture = await decode(bytes);
    } catch (e) {
      log.debug('图片解码失败', e instanceof Error ? e.message : e);
      return undefined;
    }
    await loadStampFont();
    const w = picture.width;
    const h = picture.height;
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d');
    if (!ctx) {
      picture.close();
      return undefined;
    }
    ctx.drawImage(picture, 0, 0, w, h);
    picture.close();
    const layout = stampLayout(w, h, screenLogicalWidth(), creatorId, canvasMeasure(ctx));
    drawLine(ctx, layout.title, '#FFFFFF');
    drawLine(ctx, layout.creator, `rgba(255, 255, 255, ${179 / 255})`);
    return toPng(canvas);
  }
}

onReset('app-save', () => AppSaveUtil.reset());
