import { action, makeObservable, observable, runInAction } from 'mobx';
import type { RouteEntry } from '../../../../../base/route';
import { ImagePickerPort } from '../../../../../platform/image_picker';
import { ToastUtils } from '../../../../../util/toast_utils';
import { sameId } from '../../../../model/json_model';
import { HomeDrawUtil } from '../../bindings/home_draw_util';
import type { OnekeyUseModel } from '../../bindings/onekey_use_model';
import { FRAME_ROWS } from '../../generation/controllers/generation_pages';
import { GenerationFrameController, isNoId } from '../../generation/controllers/generation_frame_controller';
import type { JobBody, UploadStep } from '../../generation/controllers/generation_submission';
import { seedFromText, SEED_INVALID_TEXT } from '../../generation/controllers/generation_seed';
import { ONE_KEY_MIME, TextEditingController, type DrawImageRef } from '../../views/home_stlye_view';

/** Gallery qualities of the two pictures this page picks. */
const POSE_QUALITY = 30;
const CONTROL_QUALITY = 50;
/** The largest size the service draws; a picked picture is never sent larger. */
const PICK_MAX = 2560;

async function pickPicture(quality: number): Promise<DrawImageRef | undefined> {
  const picked = await ImagePickerPort.pickImage({ maxWidth: PICK_MAX, maxHeight: PICK_MAX, quality });
  return picked === undefined ? undefined : { path: picked.path, bytes: picked.bytes };
}

/**
 * The page "/draw-word" (文字绘画): the easy form (prompt, style, ratio,
 * quality, count, pose picture) and the master form (prompts, model, LoRA,
 * size, ControlNet, sampler), on the generation frame.
 */
export class DrawWordController extends GenerationFrameController {
  readonly descController = new TextEditingController();
  /** The pose picture of the easy form ("指定人物动作"). */
  selectedImage: DrawImageRef | undefined = undefined;
  readonly controlOpen = observable.box(false);
  /** Index into the master settings' `controlNetList`. */
  readonly controlIndex = observable.box<number | undefined>(0);
  /** A picked file, or a picture already on the service (kind "oneKey"). */
  controlImage: DrawImageRef | undefined = undefined;
  /** The example last chosen in a ControlNet mode's help dialog. */
  controlExampleUrl: string | undefined = undefined;

  constructor(readonly route: RouteEntry<'/draw-word'>) {
    super(FRAME_ROWS['/draw-word'], { idNum: route.args.idNum, isMarket: route.args.isMarket });
    makeObservable(this, {
      selectedImage: observable.ref,
      controlImage: observable.ref,
      setControlImage: action,
      removeSelectedImage: action,
    });
  }

  get controlModeIndex(): number {
    return this.controlIndex.get() ?? 0;
  }

  async onSelectedImage(): Promise<void> {
    const picked = await pickPicture(POSE_QUALITY);
    if (!this.isClosed) {
      // Backing out of the gallery removes an earlier pick.
      runInAction(() => (this.selectedImage = picked));
    }
  }

  removeSelectedImage(): void {
    this.selectedImage = undefined;
  }

  async onControlSelectImage(): Promise<void> {
    const picked = await pickPicture(CONTROL_QUALITY);
    if (!this.isClosed) {
      this.setControlImage(picked);
    }
  }

  setControlImage(image: DrawImageRef | undefined): void {
    this.controlImage = image;
  }

  /**
   * The reference-picture cell: the chosen mode's help, where the user picks an
   * example or asks to upload. A mode without help opens nothing.
   */
  openControlHelp(): void {
    const config = this.masterModel?.controlNetList?.[this.controlModeIndex]?.configJson ?? '';
    if (config.length <= 2) {
      return;
    }
    HomeDrawUtil.showAlertModel(
      config,
      (url) => {
        this.controlExampleUrl = url;
      },
      () => void this.onControlSelectImage(),
      () => {
        if (this.controlExampleUrl !== undefined) {
          this.setControlImage({ path: this.controlExampleUrl, mimeType: ONE_KEY_MIME });
        }
      },
    );
  }

  protected override applyOneClick(model: OnekeyUseModel): void {
    const master = this.masterModel;
    for (const lora of master?.loraList ?? []) {
      for (const used of model.loraSelect ?? []) {
        if (sameId(used.loraModelId, lora.id)) {
          lora.isSelected = true;
          lora.weight = used.loraModelValue ?? 0.7;
        }
      }
    }
    // A value the work lacks leaves the field as the settings filled it.
    if (model.width !== undefined) {
      this.widthEditController.setText(String(model.width));
    }
    if (model.height !== undefined) {
      this.heightEditController.setText(String(model.height));
    }
    this.positiveDescController.setText(model.prompt ?? '');
    this.reverseDescController.setText(model.negativePrompt ?? '');
    this.batchSize = Math.trunc(model.batchSize ?? 1);
    const control = model.controlNets?.[0];
    if (control !== undefined) {
      (master?.controlNetList ?? []).forEach((mode, i) => {
        if (sameId(mode.controlNetId, control.controlNetId)) {
          this.controlIndex.set(i);
          this.controlOpen.set(true);
          // A reused setting without its picture asks the user for one instead of sending an empty address.
          this.controlImage = control.controlNetImg
            ? { path: control.controlNetImg, mimeType: ONE_KEY_MIME }
            : undefined;
        }
      });
    }
    if (model.seed !== undefined) {
      this.seedController.setText(String(model.seed));
    }
    this.cfgScale = model.cfgScale ?? 7.5;
    this.steps = Math.trunc(model.steps ?? 20);
    (master?.sampleList ?? []).forEach((sampler, i) => {
      if (sameId(sampler.sampleId, model.sampleId)) {
        this.samplerIndex = i;
      }
    });
  }

  postDrawImage(): void {
    if (this.isMaster) {
      this._masterNetWork();
    } else {
      this._easyNetWork();
    }
  }

  /** The first failing check's toast, or the seed; the busy test comes after, in the submission. */
  private firstFailure(checks: readonly [boolean, string][]): string | undefined {
    return checks.find(([failed]) => failed)?.[1];
  }

  _easyNetWork(): void {
    const style = this.chosenStyle;
    const failure = this.firstFailure([
      [this.descController.text === '', '请输入描述内容'],
      [style === undefined || isNoId(style.id), '请选择风格'],
      [isNoId(this.resolutionId), '请选择比例'],
      [this.seedController.text === '', '请输入种子值'],
    ]);
    if (failure !== undefined) {
      ToastUtils.show(failure);
      return;
    }
    const seed = seedFromText(this.seedController.text);
    if (seed === undefined) {
      ToastUtils.show(SEED_INVALID_TEXT);
      return;
    }
    const body: JobBody = {
      artStyleId: style?.id,
      resolutionId: this.resolutionId,
      prompt: this.descController.text,
      batchSize: this.batchSize,
      seed,
      cfgScale: this.cfgScale,
      steps: this.steps,
    };
    const uploads: UploadStep[] = [];
    if (this.selectedImage !== undefined) {
      uploads.push({
        source: this.selectedImage,
        into: (b, address) => (b.poseImage = address),
      });
    }
    this.submitJob({ batchSize: this.batchSize, body, uploads });
  }

  _masterNetWork(): void {
    const style = this.chosenStyle;
    const seedText = this.seedController.text;
    const failure = this.firstFailure([
      [this.positiveDescController.text === '', '请输入描述内容'],
      [style === undefined || isNoId(style.id), '请选择模型'],
      [seedText === '', '请输入种子值'],
      [this.widthEditController.text === '', '请输入宽度'],
      [this.heightEditController.text === '', '请输入高度'],
      [this.controlOpen.get() && this.controlImage === undefined, '请上传参考图'],
    ]);
    if (failure !== undefined) {
      ToastUtils.show(failure);
      return;
    }
    const seed = seedFromText(seedText);
    if (seed === undefined) {
      ToastUtils.show(SEED_INVALID_TEXT);
      return;
    }
    const master = this.masterModel;
    const body: JobBody = {
      modeType: 1,
      height: this.heightEditController.text,
      width: this.widthEditController.text,
      sampleId: master?.sampleList?.[this.samplerIndex]?.sampleId ?? 0,
      artStyleId: style?.id,
      prompt: this.positiveDescController.text,
      batchSize: this.batchSize,
      seed,
      cfgScale: this.cfgScale,
      steps: this.steps,
    };
    const loras = (master?.loraList ?? []).filter((l) => l.isSelected);
    if (loras.length > 0) {
      body.loraSelect = loras.map((l) => ({ loraModelId: l.id, loraModelValue: l.weight.toFixed(1) }));
    }
    if (this.reverseDescController.text !== '') {
      body.negativePrompt = this.reverseDescController.text;
    }
    const uploads: UploadStep[] = [];
    const image = this.controlImage;
    if (this.controlOpen.get() && image !== undefined) {
      const controlNetId = master?.controlNetList?.[this.controlModeIndex]?.controlNetId ?? 0;
      uploads.push({
        source: image,
        names: { numStr: '1', typeStr: 'control' },
        into: (b, address) => (b.controlNets = [{ controlNetId, controlNetImg: address }]),
      });
    }
    this.submitJob({ batchSize: this.batchSize, body, uploads });
  }
}
