import { action, makeObservable, observable, runInAction } from 'mobx';
import * as z from 'zod/mini';
import type { RouteEntry } from '../../../../../base/route';
import { ToastUtils } from '../../../../../util/toast_utils';
import type { Id } from '../../../../model/json_model';
import type { OnekeyUseModel } from '../../bindings/onekey_use_model';
import type { DrawImageRef } from '../../bindings/draw_image_ref';
import {
  ControlNetChoice,
  denoisingText,
  pickPicture,
  stepsText,
} from '../../generation/controllers/generation_form';
import { refuseFirst } from '../../generation/controllers/generation_quality_count';
import { FRAME_ROWS } from '../../generation/controllers/generation_pages';
import { GenerationFrameController, isNoId } from '../../generation/controllers/generation_frame_controller';
import {
  UPLOAD_FAILED_TEXT,
  uploadPicture,
  type JobBody,
  type UploadStep,
} from '../../generation/controllers/generation_submission';
import { INTERROGATE_PATH } from '../../bindings/draw_api';
import type { drawPrintRoute } from '../../../../routes/contracts/draw_print';

export const DESCRIBING_TEXT = '描述文字生成中';
/** Gallery quality of the photo. */
const PHOTO_QUALITY = 50;

const interrogateAnswer = z.object({ imgDesc: z.nullish(z.string()) });

/**
 * The page "/draw-print" (图片绘画): a new picture from a photo. The easy
 * form (suggestion, style, quality, count, photo type, sliders, seed) and the
 * master form (prompts, model, LoRA, size, ControlNet, sampler, sliders, seed)
 * on the generation frame; one-click reuse of a work or goods, and a prompt
 * written from the photo.
 */
export class DrawPrintController extends GenerationFrameController {
  /** 给AI建议: true "与原图很像", false "允许发挥创意". */
  isSuggestSimilar = true;
  /** 照片类型: 0 通用, 1 人物, 2 风景. */
  photoType = 0;
  /** 与原图相似度, 0 to 1. */
  similarity = 0.55;
  /** An image-to-prompt request is under way (upload to answer); apart from the job's busy flag. */
  isDescribing = false;
  readonly control = new ControlNetChoice(this, () => this.masterModel);

  constructor(readonly route: RouteEntry<typeof drawPrintRoute>) {
    super(FRAME_ROWS['/draw-print'], { idNum: route.args.idNum, isMarket: route.args.isMarket });
    makeObservable(this, {
      isSuggestSimilar: observable,
      photoType: observable,
      similarity: observable,
      setSuggestSimilar: action,
      setPhotoType: action,
      setSimilarity: action,
    });
    // A page left while its photo is described must not leave the overlay behind.
    this.addDisposer(() => {
      if (this.isDescribing) {
        ToastUtils.dismissLoading(DESCRIBING_TEXT);
      }
    });
  }

  /** The reused parameters, the same as `onekeyModel`. */
  get onekeyUseModel(): OnekeyUseModel | undefined {
    return this.onekeyModel;
  }

  setSuggestSimilar(similar: boolean): void {
    this.isSuggestSimilar = similar;
  }

  setPhotoType(type: number): void {
    this.photoType = type;
  }

  setSimilarity(v: number): void {
    this.similarity = v;
  }

  /** The album's picture replaces the photo (backing out leaves none), then the nearest easy ratio is marked. */
  async onSelectedImage(): Promise<void> {
    const picked = await pickPicture(PHOTO_QUALITY);
    if (this.isClosed) {
      return;
    }
    runInAction(() => (this.pickedPhoto = picked));
    await this.onGetWidthAndHeight(picked);
  }

  protected override applyOneClick(model: OnekeyUseModel): void {
    this.applyReusedParameters(model, () => this.control.reuse(model.controlNets));
  }

  postDrawImage(): void {
    if (this.pickedPhoto === undefined) {
      ToastUtils.show('请选择照片');
      return;
    }
    const styleId = this.chosenStyle?.id;
    if (styleId === undefined || isNoId(styleId)) {
      ToastUtils.show('请选择风格');
      return;
    }
    if (this.isMaster) {
      this.masterPostDrawImage(styleId);
    } else {
      this.easyPostDrawImage(styleId);
    }
  }

  /** The photo, uploaded first; its address is the body's only `initImages`. */
  private photoUpload(photo: DrawImageRef): UploadStep {
    return { source: photo, into: (body, address) => (body.initImages = [address]) };
  }

  easyPostDrawImage(artStyleId: Id): void {
    const photo = this.pickedPhoto;
    if (photo === undefined) {
      return;
    }
    const seed = this.quality.seedAfterChecks([
      [isNoId(this.resolutionId), '请选择比例'],
      [this.quality.seedController.text === '', '请输入种子值'],
    ]);
    if (seed === undefined) {
      return;
    }
    const body: JobBody = {
      photoType: this.photoType,
      suggestToAIType: this.isSuggestSimilar ? 0 : 1,
      artStyleId,
      resolutionId: this.resolutionId,
      batchSize: this.quality.batchSize,
      seed,
      denoisingStrength: denoisingText(this.similarity),
      steps: stepsText(this.quality.steps),
    };
    this.submitJob({ body, uploads: [this.photoUpload(photo)] });
  }

  masterPostDrawImage(artStyleId: Id): void {
    const photo = this.pickedPhoto;
    if (photo === undefined) {
      return;
    }
    const seed = this.quality.seedAfterChecks([
      [this.positiveDescController.text === '', '请输入描述词'],
      [this.size.width.text === '', '请输入宽度'],
      [this.size.height.text === '', '请输入高度'],
      [this.quality.seedController.text === '', '请输入种子值'],
    ]);
    // The reference is asked for only once the seed reads as a number.
    if (seed === undefined || refuseFirst([[this.control.lacksPicture, '请上传参考图']])) {
      return;
    }
    const body = this.masterBody(
      artStyleId,
      seed,
      // Holds its place in the body until the photo's address is in.
      { initImages: [] },
      { size: true, picture: true, beforeSteps: { denoisingStrength: denoisingText(this.similarity) } },
    );
    this.submitJob({
      body,
      uploads: this.control.uploadsAfter([this.photoUpload(photo)]),
    });
  }

  /**
   * 根据图片生成文字描述: the photo is uploaded and described, and the
   * description is appended to the prompt. One request at a time.
   */
  imageToTextDesc(): void {
    const photo = this.pickedPhoto;
    if (photo === undefined) {
      ToastUtils.show('请上传照片');
      return;
    }
    if (this.isDescribing) {
      return;
    }
    this.isDescribing = true;
    ToastUtils.showLoading(DESCRIBING_TEXT);
    const done = () => {
      this.isDescribing = false;
      ToastUtils.dismissLoading(DESCRIBING_TEXT);
    };
    void uploadPicture(photo).then((address) => {
      if (this.isClosed) {
        return;
      }
      if (address === undefined) {
        done();
        ToastUtils.show(UPLOAD_FAILED_TEXT);
        return;
      }
      void this.http.postModel(
        INTERROGATE_PATH,
        { imgUrl: address },
        (data) => interrogateAnswer.parse(data ?? {}).imgDesc ?? '',
        (desc) => {
          const prompt = this.positiveDescController;
          prompt.setText(`${prompt.text} ${desc}`);
          done();
        },
        (msg) => {
          done();
          ToastUtils.show(msg);
        },
      );
    });
  }
}
