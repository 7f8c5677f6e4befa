import { action, makeObservable, observable, runInAction } from 'mobx';
import { nav } from '../../../../../base/navigator';
import type { RouteEntry } from '../../../../../base/route';
import { ToastUtils } from '../../../../../util/toast_utils';
import type { CanvasStroke } from '../../../../style/draw_canvas_stroke';
import { pickPicture } from '../../generation/controllers/generation_form';
import { FRAME_ROWS } from '../../generation/controllers/generation_pages';
import { TextEditingController } from '../../../../../util/text_editing_controller';
import { CreativeWeight } from '../../generation/controllers/generation_creative';
import { GenerationFrameController, isNoId } from '../../generation/controllers/generation_frame_controller';
import type { JobBody, UploadStep } from '../../generation/controllers/generation_submission';
import type { DrawImageRef } from '../../bindings/draw_image_ref';
import type { drawDoodleRoute } from '../../../../routes/contracts/draw_doodle';
import type { drawEditRoute } from '../../../../routes/contracts/draw_edit';
import type { drawShadowRoute } from '../../../../routes/contracts/draw_shadow';

/** The creative weight: 0.5 the most artistic, 2.0 the clearest text. */
export const SHADOW_WEIGHT_MIN = 0.5;
export const SHADOW_WEIGHT_MAX = 2;
/** Gallery quality of the photo. */
const PHOTO_PICK_QUALITY = 30;

/** 1 a text image (图文模式), 2 a hand drawing (手绘模式), 3 a photo (图片模式). */
export type ShadowInputMode = 1 | 2 | 3;

/** What each input mode is missing without its picture, and the object-key folder its upload goes to. */
const INPUTS: Record<ShadowInputMode, { missing: string; typeStr: string }> = {
  1: { missing: '请编辑文本', typeStr: 'wordModel' },
  2: { missing: '请编辑手绘', typeStr: 'handModel' },
  3: { missing: '请选择图片', typeStr: 'imageModel' },
};

/**
 * The page "/draw-shadow" (光影文字): a scene whose light and shadow show a
 * text image, a hand drawing or a photo. Each input mode keeps its own picture
 * (the drawing also its strokes and shape, for the board to continue) until
 * that mode replaces it, across both forms; each form keeps its own prompt.
 */
export class DrawShadowController extends GenerationFrameController {
  /** The easy form's prompt (the master form's is `positiveDescController`). */
  readonly promptController = new TextEditingController();
  readonly weight: CreativeWeight;
  inputMode: ShadowInputMode = 1;
  /** The text image the maker returned. */
  textImageData: Uint8Array | undefined = undefined;
  /** The drawing the board returned. */
  handImageData: Uint8Array | undefined = undefined;
  /** The board's strokes, handed back to it to continue the drawing. */
  paintList: readonly CanvasStroke[] = [];
  /** The board's shape: true the whole drawing area, false a square. */
  isOriginal = true;

  constructor(readonly route: RouteEntry<typeof drawShadowRoute>) {
    super(FRAME_ROWS['/draw-shadow']);
    this.weight = new CreativeWeight({ min: SHADOW_WEIGHT_MIN, max: SHADOW_WEIGHT_MAX, initial: 1.6 });
    makeObservable(this, {
      inputMode: observable,
      textImageData: observable.ref,
      handImageData: observable.ref,
      paintList: observable.ref,
      isOriginal: observable,
      setInputMode: action,
    });
  }

  /** Only the mode changes: every mode keeps its picture. */
  setInputMode(mode: ShadowInputMode): void {
    this.inputMode = mode;
  }

  /** The tile of the mode on screen: its editor, or the gallery. */
  editInput(): Promise<void> {
    switch (this.inputMode) {
      case 1:
        return this.openTextMaker();
      case 2:
        return this.openBoard();
      case 3:
        return this.onSelectedImage();
    }
  }

  /** The maker starts empty each time; "完成" replaces the text image, backing out keeps it. */
  async openTextMaker(): Promise<void> {
    const result = await nav.toNamed<typeof drawEditRoute>('/draw-edit');
    if (result !== undefined && !this.isClosed) {
      runInAction(() => (this.textImageData = result.imageData ?? undefined));
    }
  }

  /** The board continues the earlier drawing in its earlier shape; backing out keeps the drawing. */
  async openBoard(): Promise<void> {
    const result = await nav.toNamed<typeof drawDoodleRoute>('/draw-doodle', {
      arguments: { PaintList: this.paintList, isOriginal: this.isOriginal },
    });
    if (result !== undefined && !this.isClosed) {
      runInAction(() => {
        this.handImageData = result.imageData ?? undefined;
        this.paintList = result.PaintList;
        this.isOriginal = result.isOriginal;
      });
    }
  }

  /** A picked photo replaces the previous one; backing out of the gallery leaves none. */
  async onSelectedImage(): Promise<void> {
    const picked = await pickPicture(PHOTO_PICK_QUALITY);
    if (!this.isClosed) {
      runInAction(() => (this.pickedPhoto = picked));
    }
  }

  /** The picture of the mode on screen, if it has one. */
  get inputPicture(): Uint8Array | DrawImageRef | undefined {
    switch (this.inputMode) {
      case 1:
        return this.textImageData;
      case 2:
        return this.handImageData;
      case 3:
        return this.pickedPhoto;
    }
  }

  postDrawImage(): void {
    // A missing input picture is told before any form check.
    const picture = this.inputPicture;
    if (picture === undefined) {
      ToastUtils.show(INPUTS[this.inputMode].missing);
      return;
    }
    if (this.isMaster) {
      this._masterNetWork(picture);
    } else {
      this._easyNetWork(picture);
    }
  }

  _easyNetWork(picture: Uint8Array | DrawImageRef): void {
    const style = this.chosenStyle;
    const seed = this.quality.seedAfterChecks([
      [this.promptController.text === '', '请输入描述内容'],
      [style === undefined || isNoId(style.id), '请选择风格'],
      [isNoId(this.resolutionId), '请选择比例'],
      [this.quality.seedController.text === '', '请输入种子值'],
    ]);
    if (seed === undefined) {
      return;
    }
    this.submitWith(picture, {
      artStyleId: style?.id,
      resolutionId: this.resolutionId,
      prompt: this.promptController.text,
      batchSize: this.quality.batchSize,
      seed,
      cfgScale: this.cfgScale,
      steps: this.quality.steps,
      weight: this.weight.value,
    });
  }

  _masterNetWork(picture: Uint8Array | DrawImageRef): void {
    const style = this.chosenStyle;
    const seed = this.quality.seedAfterChecks([
      [this.positiveDescController.text === '', '请输入描述内容'],
      [style === undefined || isNoId(style.id), '请选择模型'],
      [this.quality.seedController.text === '', '请输入种子值'],
      [this.size.width.text === '', '请输入宽度'],
      [this.size.height.text === '', '请输入高度'],
    ]);
    if (seed === undefined) {
      return;
    }
    this.submitWith(picture, this.masterBody(style?.id, seed, { weight: this.weight.value }));
  }

  /** The input picture is uploaded anew at every submission, as PNG, into "imgUrl". */
  private submitWith(picture: Uint8Array | DrawImageRef, body: JobBody): void {
    const upload: UploadStep = {
      source: picture,
      names: { typeStr: INPUTS[this.inputMode].typeStr, fileType: 'png' },
      into: (b, address) => (b.imgUrl = address),
    };
    this.submitJob({ body, uploads: [upload] });
  }
}
