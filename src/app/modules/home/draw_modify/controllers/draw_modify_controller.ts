import { action, makeObservable, observable, runInAction } from 'mobx';
import { nav } from '../../../../../base/navigator';
import type { RouteEntry } from '../../../../../base/route';
import type { Id } from '../../../../model/json_model';
import type { CanvasStroke } from '../../../../style/draw_canvas_controller';
import {
  cfgScaleText,
  ControlNetChoice,
  denoisingText,
  pickPicture,
  stepsText,
} from '../../generation/controllers/generation_form';
import { refuseFirst } from '../../generation/controllers/generation_quality_count';
import { FRAME_ROWS } from '../../generation/controllers/generation_pages';
import { GenerationFrameController, isNoId } from '../../generation/controllers/generation_frame_controller';
import type { JobBody, UploadStep } from '../../generation/controllers/generation_submission';
import { TextEditingController } from '../../../../../util/text_editing_controller';
import type { drawImageRoute } from '../../../../routes/contracts/draw_image';
import type { drawModifyRoute } from '../../../../routes/contracts/draw_modify';

/** The photo is only shown and painted over; the editor's own capture is what is sent. */
const PHOTO_QUALITY = 100;

/**
 * The page "/draw-modify" (图片修改): a photo, a black mask painted over it in
 * the mask editor "/draw-image", and the masked area drawn again from a
 * description, in the easy or the master form on the generation frame.
 *
 * The mask: `isMaskEdited` says the editor's pictures are in force for the
 * picked photo. `imagedata` is the photo as the editor showed it (the picture
 * sent, matching the mask pixel for pixel), `maskShowData` the mask on a
 * transparent ground (shown over it), `maskData` the mask on white (sent);
 * `strokeList` goes to the editor and back so a later visit goes on painting.
 */
export class DrawModifyController extends GenerationFrameController {
  /** The easy form's description, apart from the master prompt. */
  readonly promptController = new TextEditingController();
  /** 与原图相似度, 0 to 1. */
  similarity = 0.71;
  isMaskEdited = false;
  imagedata: Uint8Array | undefined = undefined;
  maskShowData: Uint8Array | undefined = undefined;
  maskData: Uint8Array | undefined = undefined;
  strokeList: readonly CanvasStroke[] = [];
  /** 绘制方式: true 填充, false 融合原图. */
  isFillMode = true;
  readonly control = new ControlNetChoice(this, () => this.masterModel);

  constructor(readonly route: RouteEntry<typeof drawModifyRoute>) {
    super(FRAME_ROWS['/draw-modify']);
    makeObservable(this, {
      similarity: observable,
      isMaskEdited: observable,
      imagedata: observable.ref,
      maskShowData: observable.ref,
      maskData: observable.ref,
      isFillMode: observable,
      setSimilarity: action,
      setFillMode: action,
    });
  }

  setSimilarity(v: number): void {
    this.similarity = v;
  }

  setFillMode(fill: boolean): void {
    this.isFillMode = fill;
  }

  /** Whether the editor's pictures can be sent: a mask made for this photo, with both pictures. */
  get hasMask(): boolean {
    return this.isMaskEdited && this.imagedata !== undefined && this.maskData !== undefined;
  }

  /**
   * A new photo (or none, when the user backs out) gives up the mask and its
   * strokes; the nearest easy ratio follows the photo. The strokes go at once,
   * so an editor opened right after the pick starts on a clean board.
   */
  async onSelectedImage(): Promise<void> {
    const picked = await pickPicture(PHOTO_QUALITY);
    if (this.isClosed) {
      return;
    }
    runInAction(() => {
      if (picked !== undefined || this.pickedPhoto !== undefined) {
        this.isMaskEdited = false;
      }
      this.pickedPhoto = picked;
      this.strokeList = [];
    });
    if (picked !== undefined) {
      await this.onGetWidthAndHeight(picked);
    }
  }

  /**
   * 编辑蒙版: the editor opens on the photo with the strokes so far. "完成"
   * brings the pictures and strokes back; leaving it otherwise gives up the
   * mask, which is then painted again from a clean board.
   */
  async printTapAction(): Promise<void> {
    const photo = this.pickedPhoto;
    if (photo === undefined) {
      return;
    }
    runInAction(() => (this.isMaskEdited = false));
    const result = await nav.toNamed<typeof drawImageRoute>('/draw-image', {
      arguments: { imageStr: photo.path, PaintList: [...this.strokeList] },
    });
    if (this.isClosed) {
      return;
    }
    runInAction(() => {
      if (result === undefined || result === null) {
        this.strokeList = [];
        return;
      }
      this.imagedata = result.imagedata ?? undefined;
      this.maskShowData = result.maskShowData ?? undefined;
      this.maskData = result.maskData ?? undefined;
      this.strokeList = result.PaintList;
      this.isMaskEdited = true;
    });
  }

  /** Checks in this order: photo, style, mask, seed; then the form's own (prompt first). */
  postDrawImage(): void {
    const styleId = this.chosenStyle?.id;
    const seed = this.quality.seedAfterChecks([
      [this.pickedPhoto === undefined, '请选择照片'],
      [styleId === undefined || isNoId(styleId), '请选择风格'],
      [!this.hasMask, '请编辑蒙版'],
      [this.quality.seedController.text === '', '请输入种子值'],
    ]);
    if (seed === undefined || styleId === undefined) {
      return;
    }
    if (this.isMaster) {
      this._masterModelNetWork(styleId, seed);
    } else {
      this._easyModelNetwork(styleId, seed);
    }
  }

  /** The editor's picture ("old"), then the mask ("mask"), both PNG; a failure of the first stops the second. */
  private maskUploads(): UploadStep[] {
    const { imagedata, maskData } = this;
    if (imagedata === undefined || maskData === undefined) {
      return [];
    }
    return [
      { source: imagedata, into: (body, address) => (body.initImages = [address]) },
      { source: maskData, names: { typeStr: 'mask' }, into: (body, address) => (body.mask = address) },
    ];
  }

  _easyModelNetwork(artStyleId: Id, seed: Id): void {
    if (
      refuseFirst([
        [this.promptController.text === '', '请输入描述内容'],
        [isNoId(this.resolutionId), '请选择比例'],
      ])
    ) {
      return;
    }
    const body: JobBody = {
      modeType: 0,
      artStyleId,
      resolutionId: this.resolutionId,
      prompt: this.promptController.text,
      batchSize: this.quality.batchSize,
      seed,
      cfgScale: cfgScaleText(this.cfgScale),
      steps: stepsText(this.quality.steps),
      inpaintingFill: this.isFillMode ? 0 : 1,
      denoisingStrength: denoisingText(this.similarity),
    };
    this.submitJob({ body, uploads: this.maskUploads() });
  }

  _masterModelNetWork(artStyleId: Id, seed: Id): void {
    if (
      refuseFirst([
        [this.positiveDescController.text === '', '请输入描述词'],
        [this.size.width.text === '', '请输入宽度'],
        [this.size.height.text === '', '请输入高度'],
        [this.control.lacksPicture, '请上传参考图'],
      ])
    ) {
      return;
    }
    const body = this.masterBody(
      artStyleId,
      seed,
      { inpaintingFill: this.isFillMode ? 0 : 1, denoisingStrength: denoisingText(this.similarity) },
      { size: true, picture: true },
    );
    this.submitJob({
      body,
      uploads: this.control.uploadsAfter(this.maskUploads()),
    });
  }
}
