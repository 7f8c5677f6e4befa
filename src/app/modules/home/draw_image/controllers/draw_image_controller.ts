import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { Screen } from '../../../../../util/screen_util';
import { DrawCanvasTools, type CanvasStroke } from '../../../../style/draw_canvas_controller';
import { CanvasPictures, CanvasScreen, renderPng } from '../../../../style/draw_canvas_paint';
import { log } from '../../../../../core/logger';
import type { drawImageRoute } from '../../../../routes/contracts/draw_image';

/** What "/draw-image" hands back through "完成"; each picture is null when it could not be made. */
export interface DrawImageResult {
  /** The strokes in force, black on white. */
  maskData: Uint8Array | null;
  /** The photo box as shown. */
  imagedata: Uint8Array | null;
  /** The strokes in force, black on transparent. */
  maskShowData: Uint8Array | null;
  /** The strokes in force, to continue the same mask next time. */
  PaintList: readonly CanvasStroke[];
}

/** editing → finishing (after "完成") → closed; a second "完成" finds the page finishing and does nothing. */
export type DrawImageFlow = 'editing' | 'finishing' | 'closed';

/** Tool bar height without the bottom inset. */
const TOOL_BAR = 61;

/** The board is as wide as the screen and as high as the photo scaled to that width, at most the editing area. */
export function boardHeightFor(
  imageWidth: number,
  imageHeight: number,
  screenWidth: number,
  areaHeight: number,
): number {
  if (imageWidth <= 0 || imageHeight <= 0) {
    return 0;
  }
  return Math.min((imageHeight * screenWidth) / imageWidth, Math.max(0, areaHeight));
}

/** "/draw-image" (编辑蒙层): paints the mask of the inpainting page over its photo. */
export class DrawImageController extends Controller {
  readonly imageStr: string;
  readonly tools = new DrawCanvasTools();
  imageWidth = 0;
  imageHeight = 0;
  boardHeight = 0;
  whiteGround = false;
  loading = false;
  flow: DrawImageFlow = 'editing';
  readonly screenWidth = CanvasScreen.width();
  readonly areaHeight =
    CanvasScreen.height() - (TOOL_BAR + Screen.bottomSafeHeight) - Screen.navigationBarHeight;

  private readonly paintList: readonly CanvasStroke[];

  constructor(private readonly route: RouteEntry<typeof drawImageRoute>) {
    super();
    this.imageStr = route.args.imageStr ?? '';
    this.paintList = route.args.PaintList ?? [];
    makeObservable(this, {
      imageWidth: observable,
      imageHeight: observable,
      boardHeight: observable,
      whiteGround: observable,
      loading: observable,
      flow: observable,
      applyImageSize: action,
    });
  }

  get canvas() {
    return this.tools.canvas;
  }

  get showsPhoto(): boolean {
    return this.imageStr.length >= 4;
  }

  override onInit(): void {
    log.debug('初始化参数');
    void this.getImageWidthAndHeight(this.imageStr);
    this.tools.restore(this.paintList);
  }

  override onClose(): void {
    runInAction(() => {
      this.flow = 'closed';
    });
    super.onClose();
  }

  async getImageWidthAndHeight(path: string): Promise<void> {
    if (!this.showsPhoto) {
      return;
    }
    try {
      this.applyImageSize(await CanvasPictures.size(path));
    } catch (e) {
      // The board stays of no size: there is nothing to paint a mask on.
      log.debug('图片读取失败', e instanceof Error ? e.message : e);
    }
  }

  applyImageSize(size: { width: number; height: number }): void {
    this.imageWidth = size.width;
    this.imageHeight = size.height;
    this.boardHeight = boardHeightFor(size.width, size.height, this.screenWidth, this.areaHeight);
  }

  /** "完成": the mask on transparent, then on white, then the photo, and the page closes with them. */
  async onBackToPage(): Promise<void> {
    if (this.flow !== 'editing') {
      return;
    }
    runInAction(() => {
      this.flow = 'finishing';
      this.loading = true;
    });
    const strokes = this.canvas.strokesInForce;
    const box = { width: this.screenWidth, height: this.boardHeight };
    const maskShowData = await this.canvas.exportPng(box);
    runInAction(() => {
      this.whiteGround = true;
    });
    // Give the white ground a frame on screen before the second export, as the finish has always done.
    await new Promise<void>((resolve) => this.setTimer(resolve, 100));
    const maskData = await this.canvas.exportPng({ ...box, background: '#FFFFFF' });
    const imagedata = await this.getBitmapFromContext();
    this.close({ maskData, imagedata, maskShowData, PaintList: strokes });
  }

  /** The photo box as shown (the photo scaled to the board's width, centred, cut at the box) as PNG; null on failure. */
  async getBitmapFromContext(): Promise<Uint8Array | null> {
    const width = this.screenWidth;
    const height = this.boardHeight;
    let photo: HTMLImageElement | undefined;
    if (this.showsPhoto) {
      try {
        photo = await CanvasPictures.load(this.imageStr);
      } catch (e) {
        log.debug('图片读取失败', e instanceof Error ? e.message : e);
        return null;
      }
    }
    return renderPng(width, height, CanvasScreen.pixelRatio(), (ctx) => {
      if (photo && photo.naturalWidth > 0) {
        const drawn = (photo.naturalHeight * width) / photo.naturalWidth;
        ctx.drawImage(photo, 0, (height - drawn) / 2, width, drawn);
      }
    });
  }

  /** Closes this page only, never the one that opened it, and not at all once back has closed it. */
  private close(result: DrawImageResult): void {
    if (this.flow === 'finishing' && !this.isClosed) {
      this.route.close(result);
    }
  }
}
