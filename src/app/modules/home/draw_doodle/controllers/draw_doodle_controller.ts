import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { Screen } from '../../../../../util/screen_util';
import { ToastUtils } from '../../../../../util/toast_utils';
import { DrawCanvasTools, IDENTITY, type CanvasStroke } from '../../../../style/draw_canvas_controller';
import { CanvasScreen } from '../../../../style/draw_canvas_paint';
import type { drawDoodleRoute } from '../../../../routes/contracts/draw_doodle';

export const EMPTY_BOARD_TEXT = '请绘制内容';
export const DOODLE_BACKGROUND = '#F7F7F7';

/** What "/draw-doodle" hands back through "完成". */
export interface DrawDoodleResult {
  /** The board with its ground as PNG; null when the export failed. */
  imageData: Uint8Array | null;
  /** The strokes in force, to continue the drawing next time. */
  PaintList: readonly CanvasStroke[];
  /** true: the whole drawing area; false: a square. */
  isOriginal: boolean;
}

/** drawing → exporting (after "完成" on a drawn board) → closed; a second "完成" meanwhile does nothing. */
export type DrawDoodleFlow = 'drawing' | 'exporting' | 'closed';

/** The tool bar (61 and the bottom inset), the app bar (top inset and 56) and the shape row (70). */
export function doodleAreaHeight(screenHeight: number, bottomInset: number, topInset: number): number {
  return Math.max(0, screenHeight - (61 + bottomInset) - (topInset + 56) - 70);
}

/** "/draw-doodle" (手绘模式): a free-hand drawing for the light-and-shadow page. */
export class DrawDoodleController extends Controller {
  readonly tools = new DrawCanvasTools();
  readonly screenWidth = CanvasScreen.width();
  readonly areaHeight = doodleAreaHeight(
    CanvasScreen.height(),
    Screen.bottomSafeHeight,
    Screen.topSafeHeight,
  );
  isOriginal: boolean;
  boardHeight: number;
  flow: DrawDoodleFlow = 'drawing';

  private readonly paintList: readonly CanvasStroke[];

  constructor(private readonly route: RouteEntry<typeof drawDoodleRoute>) {
    super();
    this.paintList = route.args.PaintList ?? [];
    this.isOriginal = route.args.isOriginal ?? true;
    this.boardHeight = this.isOriginal ? this.areaHeight : this.screenWidth;
    makeObservable(this, {
      isOriginal: observable,
      boardHeight: observable,
      flow: observable,
      chooseShape: action,
    });
  }

  get canvas() {
    return this.tools.canvas;
  }

  override onInit(): void {
    this.tools.restore(this.paintList);
  }

  override onClose(): void {
    runInAction(() => {
      this.flow = 'closed';
    });
    super.onClose();
  }

  /** Either pill starts over, even the one already chosen. */
  chooseShape(original: boolean): void {
    this.tools.clear();
    this.canvas.setTransform(IDENTITY);
    this.isOriginal = original;
    this.boardHeight = original ? this.areaHeight : this.screenWidth;
  }

  /**
   * "完成". A board whose strokes are all undone shows nothing, so it is
   * refused like an empty one: its blank picture would be sent as a drawing.
   */
  async onBackToPage(): Promise<void> {
    if (this.flow !== 'drawing') {
      return;
    }
    const strokes = this.canvas.strokesInForce;
    if (strokes.length === 0) {
      ToastUtils.show(EMPTY_BOARD_TEXT);
      return;
    }
    runInAction(() => {
      this.flow = 'exporting';
    });
    const imageData = await this.canvas.exportPng({
      width: this.screenWidth,
      height: this.boardHeight,
      background: DOODLE_BACKGROUND,
    });
    this.close({ imageData, PaintList: strokes, isOriginal: this.isOriginal });
  }

  /** Closes this page only, never the one that opened it, and not at all once back has closed it. */
  private close(result: DrawDoodleResult): void {
    if (this.flow === 'exporting' && !this.isClosed) {
      this.route.close(result);
    }
  }
}
