/*
 * Holds the state of the "/draw-word" page and turns the chosen form into a drawing job. The frame
 * class it extends supplies the shared values, such as style, quality and size; this class adds
 * the easy form's prompt and pose picture and the master form's ControlNet block. A submission
 * enters at postDrawImage, and the checks of the chosen form must yield a seed before a body and
 * its uploads reach submitJob. One-click reuse runs the other way, copying a finished work's
 * ControlNet setting into the block.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { RouteEntry } from '../../../../../base/route';
import { sameId } from '../../../../model/json_model';
import type { OnekeyUseModel } from '../../bindings/onekey_use_model';
import { ControlNetChoice, pickPicture } from '../../generation/controllers/generation_form';
import { FRAME_ROWS } from '../../generation/controllers/generation_pages';
import { GenerationFrameController, isNoId } from '../../generation/controllers/generation_frame_controller';
import type { JobBody, UploadStep } from '../../generation/controllers/generation_submission';
import { ONE_KEY_MIME, type DrawImageRef } from '../../bindings/draw_image_ref';
import { TextEditingController } from '../../../../../util/text_editing_controller';
import type { drawWordRoute } from '../../../../routes/contracts/draw_word';

/** Gallery quality of the pose picture. */
const POSE_QUALITY = 30;

/**
 * The page "/draw-word" (文字绘画): the easy form (prompt, style, ratio,
 * quality, count, pose picture) and the master form (prompts, model, LoRA,
 * size, ControlNet, sampler), on the generation frame.
 */
export class DrawWordController extends GenerationFrameController {
  readonly descController = new TextEditingController();
  /** The pose picture of the easy form ("指定人物动作"). */
  selectedImage: DrawImageRef | undefined = undefined;
  /**
   * Takes a function, not the model itself, because masterModel may still be undefined here; the
   * block looks it up again on each use.
   */
  readonly control = new ControlNetChoice(this, () => this.masterModel);

  constructor(readonly route: RouteEntry<typeof drawWordRoute>) {
    super(FRAME_ROWS['/draw-word'], { idNum: route.args.idNum, isMarket: route.args.isMarket });
    // observable.ref tracks only the replacement of the picture, so a change inside the
    // DrawImageRef would not redraw the form. Assign a new object instead.
    makeObservable(this, {
      selectedImage: observable.ref,
      removeSelectedImage: action,
    });
  }

  async onSelectedImage(): Promise<void> {
    const picked = await pickPicture(POSE_QUALITY);
    // The page may close while the gallery is open, and the pick is then dropped. After the await
    // the code is outside any action, hence runInAction.
    if (!this.isClosed) {
      // Backing out of the gallery removes an earlier pick.
      runInAction(() => (this.selectedImage = picked));
    }
  }

  removeSelectedImage(): void {
    this.selectedImage = undefined;
  }

  protected override applyOneClick(model: OnekeyUseModel): void {
    this.applyReusedParameters(model, () => {
      const control = model.controlNets?.[0];
      if (control === undefined) {
        return;
      }
      // The block stores a mode as its position in this list, so the reused id is looked up here:
      // in the reuse test controlNetId 2 sits at index 1. Without a match the block stays as it
      // was.
      (this.masterModel?.controlNetList ?? []).forEach((mode, i) => {
        if (sameId(mode.controlNetId, control.controlNetId)) {
          this.control.controlNetIndex.set(i);
          this.control.isControlOpen.set(true);
          // A reused setting without its picture asks the user for one instead of sending an empty address.
          this.control.setControlImage(
            control.controlNetImg ? { path: control.controlNetImg, mimeType: ONE_KEY_MIME } : undefined,
          );
        }
      });
    });
  }

  postDrawImage(): void {
    if (this.isMaster) {
      this._masterNetWork();
    } else {
      this._easyNetWork();
    }
  }

  _easyNetWork(): void {
    const style = this.chosenStyle;
    const seed = this.quality.seedAfterChecks([
      [this.descController.text === '', '请输入描述内容'],
      [style === undefined || isNoId(style.id), '请选择风格'],
      [isNoId(this.resolutionId), '请选择比例'],
      [this.quality.seedController.text === '', '请输入种子值'],
    ]);
    // Compared with undefined, not tested for truthiness, so a seed of zero would not stop the
    // job.
    if (seed === undefined) {
      return;
    }
    const body: JobBody = {
      artStyleId: style?.id,
      resolutionId: this.resolutionId,
      prompt: this.descController.text,
      batchSize: this.quality.batchSize,
      seed,
      cfgScale: this.cfgScale,
      steps: this.quality.steps,
    };
    const uploads: UploadStep[] = [];
    // Without a pose picture there is no upload step, and poseImage is never set on the body.
    if (this.selectedImage !== undefined) {
      uploads.push({
        source: this.selectedImage,
        into: (b, address) => (b.poseImage = address),
      });
    }
    this.submitJob({ body, uploads });
  }

  _masterNetWork(): void {
    const style = this.chosenStyle;
    const seed = this.quality.seedAfterChecks([
      [this.positiveDescController.text === '', '请输入描述内容'],
      [style === undefined || isNoId(style.id), '请选择模型'],
      [this.quality.seedController.text === '', '请输入种子值'],
      [this.size.width.text === '', '请输入宽度'],
      [this.size.height.text === '', '请输入高度'],
      [this.control.lacksPicture, '请上传参考图'],
    ]);
    if (seed === undefined) {
      return;
    }
    // This form has no uploads of its own, so the list holds the ControlNet reference or nothing.
    // The easy form's pose picture is not sent from here.
    this.submitJob({ body: this.masterBody(style?.id, seed, {}), uploads: this.control.uploadsAfter([]) });
  }
}
