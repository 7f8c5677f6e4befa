import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { ColorUtil } from '../../../../../util/color_util';
import { ToastUtils } from '../../../../../util/toast_utils';
import { CanvasScreen, renderPng } from '../../../../style/draw_canvas_paint';
import { layoutTextImage, measureText, textImageFont } from './text_image_layout';
import { log } from '../../../../../core/logger';
import type { drawEditRoute } from '../../../../routes/contracts/draw_edit';

export const EMPTY_TEXT_TEXT = '请输入文字';
export const PREVIEW_HINT = '请输入文案';
export const MAX_TEXT_LENGTH = 10;
export const MIN_FONT_SIZE = 14;
export const MAX_FONT_SIZE = 150;

/** The choices of both colour strips, in order. */
export const PALETTE = [
  '#FFFFFF',
  '#A1A1A1',
  '#000000',
  '#FF5858',
  '#FFE500',
  '#FF8329',
  '#8DE023',
  '#2B99FF',
  '#7F52FF',
] as const;

/** What "/draw-edit" hands back through "完成". */
export interface DrawEditResult {
  /** The preview square as PNG; null when it could not be drawn. */
  imageData: Uint8Array | null;
}

/** editing → rendering (after "完成" with a text) → closed; a second "完成" meanwhile does nothing. */
export type DrawEditFlow = 'editing' | 'rendering' | 'closed';

/** "/draw-edit" (文本模式): up to ten characters laid out as a square picture. */
export class DrawEditController extends Controller {
  text = '';
  previewText = PREVIEW_HINT;
  fontSize = 40;
  vertical = false;
  textColor = '#171824';
  bgColor = '#F7F7F7';
  textColorIndex = 2;
  bgIndex = 0;
  /** Moves when the display font has arrived, so the preview measures its lines again. */
  fontRevision = 0;
  flow: DrawEditFlow = 'editing';
  readonly side = CanvasScreen.width();

  constructor(private readonly route: RouteEntry<typeof drawEditRoute>) {
    super();
    makeObservable(this, {
      text: observable,
      previewText: observable,
      fontSize: observable,
      vertical: observable,
      textColor: observable,
      bgColor: observable,
      textColorIndex: observable,
      bgIndex: observable,
      fontRevision: observable,
      flow: observable,
      setText: action,
      setFontSize: action,
      setVertical: action,
      chooseBackground: action,
      chooseTextColor: action,
    });
  }

  override onClose(): void {
    runInAction(() => {
      this.flow = 'closed';
    });
    super.onClose();
  }

  /** Every edit; the preview follows the field, down to an empty square. */
  setText(value: string): void {
    const text = Array.from(value).slice(0, MAX_TEXT_LENGTH).join('');
    this.text = text;
    this.previewText = text;
  }

  setFontSize(size: number): void {
    if (Number.isFinite(size)) {
      this.fontSize = Math.min(MAX_FONT_SIZE, Math.max(MIN_FONT_SIZE, size));
    }
  }

  setVertical(vertical: boolean): void {
    this.vertical = vertical;
  }

  chooseBackground(index: number): void {
    const color = PALETTE[index];
    if (color !== undefined) {
      this.bgIndex = index;
      this.bgColor = color;
    }
  }

  chooseTextColor(index: number): void {
    const color = PALETTE[index];
    if (color !== undefined) {
      this.textColorIndex = index;
      this.textColor = color;
    }
  }

  /** Loads the display font's glyphs for the text; characters it lacks show in the system's bold sans. */
  async loadFont(text: string = this.previewText): Promise<void> {
    if (typeof document === 'undefined' || !('fonts' in document)) {
      return;
    }
    try {
      await document.fonts.load(textImageFont(this.fontSize), text || PREVIEW_HINT);
    } catch (e) {
      log.debug('字体加载失败', e instanceof Error ? e.message : e);
    }
    runInAction(() => {
      this.fontRevision++;
    });
  }

  get layout() {
    void this.fontRevision;
    return layoutTextImage(this.previewText, {
      side: this.side,
      fontSize: this.fontSize,
      vertical: this.vertical,
      measure: measureText(this.fontSize),
    });
  }

  /** "完成": an empty field is refused; a text of blanks passes and gives the ground alone. */
  async onBackToPage(): Promise<void> {
    if (this.flow !== 'editing') {
      return;
    }
    if (this.text === '') {
      ToastUtils.show(EMPTY_TEXT_TEXT);
      return;
    }
    runInAction(() => {
      this.flow = 'rendering';
    });
    const imageData = await this.getBitmapFromContext();
    this.close({ imageData });
  }

  /** The preview square, (screen width × pixel ratio) pixels a side, drawn once the font is there; null on failure. */
  async getBitmapFromContext(): Promise<Uint8Array | null> {
    await this.loadFont();
    const side = this.side;
    const { lines, lineHeight } = this.layout;
    const font = textImageFont(this.fontSize);
    const background = ColorUtil.css(this.bgColor);
    const color = ColorUtil.css(this.textColor);
    return renderPng(side, side, CanvasScreen.pixelRatio(), (ctx) => {
      ctx.fillStyle = background;
      ctx.fillRect(0, 0, side, side);
      ctx.font = font;
      ctx.fillStyle = color;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      for (const line of lines) {
        ctx.fillText(line.text, side / 2, line.top + lineHeight / 2);
      }
    });
  }

  /** Closes this page only, never the one that opened it, and not at all once back has closed it. */
  private close(result: DrawEditResult): void {
    if (this.flow === 'rendering' && !this.isClosed) {
      this.route.close(result);
    }
  }
}
