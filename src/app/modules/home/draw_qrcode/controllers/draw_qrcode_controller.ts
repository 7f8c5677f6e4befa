import { action, makeObservable, observable, runInAction } from 'mobx';
import type { RouteEntry } from '../../../../../base/route';
import type { Id } from '../../../../model/json_model';
import type { DrawWordModel, QrCodeStructureVOS } from '../../../../model/draw_word_model';
import { pickPicture } from '../../generation/controllers/generation_form';
import { FRAME_ROWS } from '../../generation/controllers/generation_pages';
import { CreativeWeight } from '../../generation/controllers/generation_creative';
import { GenerationFrameController, isNoId } from '../../generation/controllers/generation_frame_controller';
import type { JobBody, UploadStep } from '../../generation/controllers/generation_submission';
import { TextEditingController } from '../../../../../util/text_editing_controller';
import type { DrawImageRef } from '../../bindings/draw_image_ref';
import type { drawQrcodeRoute } from '../../../../routes/contracts/draw_qrcode';

/** The creative weight: 1.0 the most artistic, 2.0 the easiest to scan. */
export const QR_WEIGHT_MIN = 1;
export const QR_WEIGHT_MAX = 2;
/** Gallery quality of the QR picture. */
const QR_PICK_QUALITY = 30;

/** The selected structure of a list; none when nothing is selected. */
export function selectedStructure(
  list: readonly QrCodeStructureVOS[] | undefined,
): QrCodeStructureVOS | undefined {
  return (list ?? []).find((s) => s.isSelected);
}

/**
 * The page "/draw-qrcode" (创意二维码): a picture painted around a QR code that
 * stays scannable. The code comes as a picture of an existing code (image
 * mode) or as the text it is to hold (text mode); both forms share the code,
 * the creative weight and the parameters, each form keeps its own prompt and
 * each mode's settings their own structure choice.
 */
export class DrawQrcodeController extends GenerationFrameController {
  /** The easy form's prompt (the master form's is `positiveDescController`). */
  readonly promptController = new TextEditingController();
  readonly weight: CreativeWeight;
  readonly qrCodeTextController = new TextEditingController();
  isTextMode = false;
  qrImage: DrawImageRef | undefined = undefined;

  constructor(readonly route: RouteEntry<typeof drawQrcodeRoute>) {
    super(FRAME_ROWS['/draw-qrcode']);
    this.weight = new CreativeWeight({ min: QR_WEIGHT_MIN, max: QR_WEIGHT_MAX, initial: 1.1 });
    makeObservable(this, {
      isTextMode: observable,
      qrImage: observable.ref,
      setTextMode: action,
      chooseStructure: action,
    });
  }

  /** 图片模式 (false) or 文本模式 (true); the other mode's input stays for a switch back. */
  setTextMode(text: boolean): void {
    this.isTextMode = text;
  }

  /** A structure tile: the only selected one of its list, so there is always one once chosen. */
  chooseStructure(list: readonly QrCodeStructureVOS[], structure: QrCodeStructureVOS): void {
    for (const s of list) {
      s.isSelected = s === structure;
    }
  }

  /** A picked QR picture replaces the present one; backing out of the gallery keeps it. */
  async onSelectedImage(): Promise<void> {
    const picked = await pickPicture(QR_PICK_QUALITY);
    if (picked !== undefined && !this.isClosed) {
      runInAction(() => (this.qrImage = picked));
    }
  }

  /** `qrCodeType`: the selected structure of the form on screen; 0 for none. */
  structureCode(model: DrawWordModel | undefined = this.currentModel): number {
    return selectedStructure(model?.qrCodeStructureVOS)?.type ?? 0;
  }

  postDrawImage(): void {
    if (this.isMaster) {
      this._masterNetWork();
    } else {
      this._easyNetWork();
    }
  }

  _easyNetWork(): void {
    this.submitForm(this.promptController.text, '请选择风格', (artStyleId, seed, own) => ({
      artStyleId,
      prompt: this.promptController.text,
      batchSize: this.quality.batchSize,
      seed,
      cfgScale: this.cfgScale,
      steps: this.quality.steps,
      ...own,
    }));
  }

  _masterNetWork(): void {
    this.submitForm(this.positiveDescController.text, '请选择模型', (artStyleId, seed, own) =>
      this.masterBody(artStyleId, seed, own, { size: false, picture: false }),
    );
  }

  /**
   * The checks both forms share, in their order, then the job: the code's
   * input first, the prompt, the style or model, the seed. The busy test comes
   * after them, in the submission.
   */
  private submitForm(
    prompt: string,
    noStyleText: string,
    formBody: (artStyleId: Id | undefined, seed: Id, own: JobBody) => JobBody,
  ): void {
    const style = this.chosenStyle;
    const seed = this.quality.seedAfterChecks([
      [this.isTextMode && this.qrCodeTextController.text === '', '请输入二维码内容'],
      [!this.isTextMode && this.qrImage === undefined, '请上传二维码图片'],
      [prompt === '', '请输入描述内容'],
      [style === undefined || isNoId(style.id), noStyleText],
      [this.quality.seedController.text === '', '请输入种子值'],
    ]);
    if (seed === undefined) {
      return;
    }
    const body = formBody(style?.id, seed, { weight: this.weight.value, qrCodeType: this.structureCode() });
    const uploads: UploadStep[] = [];
    if (this.isTextMode) {
      body.content = this.qrCodeTextController.text;
      body.type = 2;
    } else if (this.qrImage !== undefined) {
      // Uploaded anew at every submission; its type comes from its path.
      uploads.push({
        source: this.qrImage,
        names: { typeStr: 'code' },
        into: (b, address) => {
          b.type = 1;
          b.qrCodeUrl = address;
        },
      });
    }
    this.submitJob({ body, uploads });
  }
}
