import { action, makeObservable, observable, runInAction } from 'mobx';
import { nav } from '../../../../../base/navigator';
import type { RouteEntry } from '../../../../../base/route';
import { ImagePickerPort } from '../../../../../platform/image_picker';
import { SpUtil } from '../../../../../util/save/sp_util';
import { ToastUtils } from '../../../../../util/toast_utils';
import { sameId, type Id } from '../../../../model/json_model';
import { OnekeyUseModel } from '../../bindings/onekey_use_model';
import {
  DrawWordModel,
  type AiDrawArtStyleList,
  type AiDrawMjRatios,
} from '../../../../model/draw_word_model';
import { ONE_CLICK_PATH, SETTINGS_PATH } from '../../bindings/draw_api';
import { isNoId } from '../../generation/controllers/generation_frame_controller';
import { GenerationPageController } from '../../generation/controllers/generation_page_controller';
import { SUBMISSION_ROWS } from '../../generation/controllers/generation_pages';
import type { JobBody, UploadStep } from '../../generation/controllers/generation_submission';
import { TextEditingController } from '../../../../../util/text_editing_controller';
import type { DrawImageRef } from '../../bindings/draw_image_ref';
import { DrawType } from '../../../../model/draw_type';
import type { drawMjRoute } from '../../../../routes/contracts/draw_mj';
import type { rechargeRoute } from '../../../../routes/contracts/recharge';

/** Generation type of Midjourney jobs. */
export const MJ_DRAW_TYPE = DrawType.midjourney;
/** Gallery quality of the reference picture. */
const REFERENCE_QUALITY = 30;
/** The largest size the service draws; a picked picture is never sent larger. */
const PICK_MAX = 2560;

/** The slider ranges: 描述相似度, 随机艺术性, 怪异性. */
export const SIMILARITY_MAX = 1000;
export const RANDOM_ARTISTRY_MAX = 100;
export const ODD_MAX = 3000;

/** The last marked entry in list order, as the service's pages choose it. */
function lastSelected<T extends { isSelected: boolean }>(list: readonly T[] | undefined): T | undefined {
  let chosen: T | undefined;
  for (const item of list ?? []) {
    if (item.isSelected) {
      chosen = item;
    }
  }
  return chosen;
}

/** A reused slider value: a whole number, 0 when the work has none. */
function wholeOr0(v: number | undefined): number {
  return v === undefined ? 0 : Math.trunc(v);
}

/**
 * The page "/draw-mj" (Midjourney绘画): prompt, model, ratio, quality, an
 * optional reference picture and three integer sliders; the job goes to the
 * Midjourney progress page.
 */
export class DrawMjController extends GenerationPageController {
  /** The reused work's picture id (or the goods id when `isMarket`). */
  readonly idNum: Id | undefined;
  readonly isMarket: boolean;
  readonly promptController = new TextEditingController();
  model: DrawWordModel | undefined = undefined;
  /** 0 标准, 1 高清. */
  qualityIndex: 0 | 1 = 0;
  referenceImage: DrawImageRef | undefined = undefined;
  similarity = 100;
  randomArtistry = 0;
  odd = 0;
  isAdvancedOpen = false;

  constructor(readonly route: RouteEntry<typeof drawMjRoute>) {
    super(SUBMISSION_ROWS['/draw-mj']);
    this.idNum = route.args.idNum;
    this.isMarket = route.args.isMarket ?? false;
    makeObservable<DrawMjController, 'applySettings' | 'applyOneClick'>(this, {
      model: observable.ref,
      qualityIndex: observable,
      referenceImage: observable.ref,
      similarity: observable,
      randomArtistry: observable,
      odd: observable,
      isAdvancedOpen: observable,
      applySettings: action,
      applyOneClick: action,
      chooseStandard: action,
      pickRatio: action,
      setSimilarity: action,
      setRandomArtistry: action,
      setOdd: action,
      toggleAdvanced: action,
      removeReferenceImage: action,
    });
  }

  override onInit(): void {
    void this.start();
  }

  /** Settings, then the reused work (it marks entries of the settings), then the cost line. */
  private async start(): Promise<void> {
    await this._getMasterWork();
    if (this.isClosed) {
      return;
    }
    if (this.idNum !== undefined) {
      await this._getFirstNetwork();
      if (this.isClosed) {
        return;
      }
    }
    this.selectRatio();
  }

  get chosenModel(): AiDrawArtStyleList | undefined {
    return lastSelected(this.model?.aiDrawArtStyleList);
  }

  get chosenRatio(): AiDrawMjRatios | undefined {
    return lastSelected(this.model?.aiDrawMjRatios);
  }

  /** 1 标准, 2 高清: what the cost line, the check and the job name. */
  get resolutionType(): 1 | 2 {
    return this.qualityIndex === 0 ? 1 : 2;
  }

  /** High definition needs a creation card above the first level, as the account in memory shows it. */
  get hdUnlocked(): boolean {
    return (SpUtil.userMoney?.creativeCard ?? 0) > 1;
  }

  _getMasterWork(): Promise<void> {
    return this.http.getModel(
      SETTINGS_PATH,
      { type: MJ_DRAW_TYPE },
      (data) => DrawWordModel.fromJson(data),
      (model) => this.applySettings(model),
      (msg) => ToastUtils.show(msg),
    );
  }

  private applySettings(model: DrawWordModel): void {
    const first = model.aiDrawMjRatios?.[0];
    if (first !== undefined) {
      first.isSelected = true;
    }
    this.model = model;
  }

  _getFirstNetwork(): Promise<void> {
    return this.http.postModel(
      ONE_CLICK_PATH,
      this.isMarket ? { goodsId: this.idNum } : { imgId: this.idNum },
      (data) => OnekeyUseModel.fromJson(data),
      (reused) => this.applyOneClick(reused),
      (msg) => ToastUtils.show(msg),
    );
  }

  /** The quality, the reference picture and the inspirations are not taken over. */
  private applyOneClick(reused: OnekeyUseModel): void {
    for (const style of this.model?.aiDrawArtStyleList ?? []) {
      style.isSelected = sameId(style.id, reused.artStyleId);
    }
    this.promptController.setText(reused.prompt ?? '');
    for (const ratio of this.model?.aiDrawMjRatios ?? []) {
      ratio.isSelected = sameId(ratio.id, reused.rationId);
    }
    this.similarity = wholeOr0(reused.cfgScale);
    this.randomArtistry = wholeOr0(reused.randomArtistry);
    this.odd = wholeOr0(reused.odd);
  }

  /** Asks the cost line of the job as the form stands. */
  selectRatio(): void {
    this.costLine.ask(1, { drawType: MJ_DRAW_TYPE, mjButtonType: 1, resolutionType: this.resolutionType });
  }

  /** A model tile: the only marked model; its inspirations replace those under the prompt. */
  selectModel(style: AiDrawArtStyleList): void {
    const model = this.model;
    runInAction(() => {
      for (const s of model?.aiDrawArtStyleList ?? []) {
        s.isSelected = s === style;
      }
    });
    this.loadInspirations(style.id, model, { type: MJ_DRAW_TYPE, modeType: 0 });
  }

  /** A ratio chip: the only marked ratio; the price does not depend on it. */
  pickRatio(ratio: AiDrawMjRatios): void {
    for (const r of this.model?.aiDrawMjRatios ?? []) {
      r.isSelected = r === ratio;
    }
  }

  chooseStandard(): void {
    this.qualityIndex = 0;
    this.selectRatio();
  }

  /**
   * "高清": with a creation card above the first level it is chosen and priced;
   * otherwise the creation-card tab of the recharge page, and on return the
   * lock follows the account held then.
   */
  chooseHd(): void {
    if (this.hdUnlocked) {
      runInAction(() => (this.qualityIndex = 1));
      this.selectRatio();
      return;
    }
    void nav.toNamed<typeof rechargeRoute>('/recharge', { arguments: { index: 1 } }).then(() => {
      if (!this.isClosed) {
        this.update();
      }
    });
  }

  setSimilarity(v: number): void {
    this.similarity = Math.trunc(v);
  }

  setRandomArtistry(v: number): void {
    this.randomArtistry = Math.trunc(v);
  }

  setOdd(v: number): void {
    this.odd = Math.trunc(v);
  }

  toggleAdvanced(): void {
    this.isAdvancedOpen = !this.isAdvancedOpen;
  }

  /** The gallery's answer replaces the picture: backing out of it removes an earlier pick. */
  async onSelectedImage(): Promise<void> {
    const picked = await ImagePickerPort.pickImage({
      maxWidth: PICK_MAX,
      maxHeight: PICK_MAX,
      quality: REFERENCE_QUALITY,
    });
    if (!this.isClosed) {
      runInAction(() => {
        this.referenceImage = picked === undefined ? undefined : { path: picked.path, bytes: picked.bytes };
      });
    }
  }

  removeReferenceImage(): void {
    this.referenceImage = undefined;
  }

  /** The generate bar: the page's checks, then the submission (busy test, check, upload, job). */
  postDrawImage(): void {
    const style = this.chosenModel;
    const ratio = this.chosenRatio;
    let failure: string | undefined;
    if (this.promptController.text.length === 0) {
      failure = '请输入描述词';
    } else if (style === undefined || isNoId(style.id)) {
      failure = '请选择风格';
    } else if (ratio === undefined || isNoId(ratio.id)) {
      failure = '请选择比例';
    }
    if (failure !== undefined) {
      ToastUtils.show(failure);
      return;
    }
    const resolutionType = this.resolutionType;
    const body: JobBody = {
      artStyleId: style?.id,
      odd: this.odd,
      prompt: this.promptController.text,
      randomArtistry: this.randomArtistry,
      rationId: ratio?.id,
      resolutionType,
      similarity: this.similarity,
    };
    const uploads: UploadStep[] = [];
    if (this.referenceImage !== undefined) {
      uploads.push({ source: this.referenceImage, into: (b, address) => (b.imgUrl = address) });
    }
    this.submission.submit({
      batchSize: 1,
      check: { drawType: MJ_DRAW_TYPE, resolutionType },
      body,
      uploads,
    });
  }
}
