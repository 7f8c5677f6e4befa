import { action, makeObservable, observable, reaction, runInAction, type IObservableArray } from 'mobx';
import { TabController } from '../../../../../base/tab_controller';
import type { DrawPlanOptions } from '../../../../../util/draw_util';
import { SpUtil } from '../../../../../util/save/sp_util';
import { ToastUtils } from '../../../../../util/toast_utils';
import { JsonModel, listOf, sameId, type Id } from '../../../../model/json_model';
import { OnekeyUseModel } from '../../bindings/onekey_use_model';
import {
  AiDrawArtStyleList,
  DrawWordModel,
  type AiDrawAspectRatioVoList,
  type Tabs,
} from '../../draw_word/bindings/draw_word_model';
import { TextEditingController } from '../../../../../util/text_editing_controller';
import type { DrawImageRef } from '../../bindings/draw_image_ref';
import type { FrameRow, PlanRow } from './generation_pages';
import { loraSelectOf } from './generation_form';
import { QualityCountController } from './generation_quality_count';
import type { JobBody, JobPlan } from './generation_submission';
import { ONE_CLICK_PATH, SETTINGS_PATH, TAB_STYLES_PATH } from '../../bindings/draw_api';

export { roundSteps } from './generation_quality_count';

/** A ratio the service sent without a size: the fields keep what they hold. */
export const NO_SIZE_TEXT = '该比例暂无可用尺寸，请手动输入宽高';
export const SIZE_MIN = 1;
export const SIZE_MAX = 2560;

const MASTER_FLAGS = ['wordMaster', 'printMaster', 'modifyMaster', 'qrCodeMaster', 'shadowMaster'] as const;

/** The styles of one tab. */
class TabStylesAnswer extends JsonModel({ aiDrawArtStyleList: listOf(AiDrawArtStyleList) }) {}

/** 描述相似度 moves in steps of 0.5, rounding down (7.74 gives 7.5). */
export function roundCfgScale(v: number): number {
  return Math.floor(v * 2) / 2;
}

/**
 * The ratio value nearest to `r` (a photo's width / height): at or below the
 * smallest gives the smallest, above the largest the largest, in between the
 * nearer neighbour with a tie going to the larger. None for an empty list.
 */
export function nearestRatioValue(r: number, values: readonly number[]): number | undefined {
  const sorted = [...values].sort((a, b) => a - b);
  let nearest = sorted[0];
  for (let i = 0; i < sorted.length; i++) {
    const v = sorted[i]!;
    const next = sorted[i + 1];
    if (next === undefined) {
      if (r > v) {
        nearest = v;
      }
    } else if (v < r && r <= next) {
      nearest = r - v < next - r ? v : next;
    }
  }
  return nearest;
}

/** Measures a picture by decoding it; none when it cannot be decoded. Tests put their own answer here. */
export const PictureSize = {
  of(path: string): Promise<{ width: number; height: number } | undefined> {
    if (typeof Image === 'undefined') {
      return Promise.resolve(undefined);
    }
    return new Promise((resolve) => {
      const img = new Image();
      img.onload = () =>
        resolve(
          img.naturalWidth > 0 && img.naturalHeight > 0
            ? { width: img.naturalWidth, height: img.naturalHeight }
            : undefined,
        );
      img.onerror = () => resolve(undefined);
      img.src = path;
    });
  },
};

/** An id the service uses for "none". */
export function isNoId(id: Id | null | undefined): boolean {
  return id === undefined || id === null || String(id) === '0';
}

function atLeastOne(id: Id | undefined): boolean {
  return id !== undefined && (typeof id === 'bigint' ? id >= 1n : id >= 1);
}

/** What the first switch of a one-click page reuses. */
export interface OneClickArgs {
  idNum?: Id;
  isMarket?: boolean;
}

/**
 * The state and steps every page with an easy and a master form shares:
 * settings per mode (loaded once), the mode switch, style tabs, ratio and
 * quality, the cost line, the nearest ratio of a photo, and the submission.
 * A page is a subclass with its row of `FRAME_ROWS`, its form and its checks.
 */
export abstract class GenerationFrameController extends QualityCountController {
  isMaster: boolean;
  easyModel: DrawWordModel | undefined = undefined;
  masterModel: DrawWordModel | undefined = undefined;
  readonly styleList: IObservableArray<AiDrawArtStyleList> = observable.array([], { deep: false });
  styleTabSelector: TabController | undefined = undefined;
  /** Id of the easy resolution in use; 0 is none. */
  resolutionId: Id = 0;
  cfgScale: number;
  samplerIndex = 0;
  readonly positiveDescController = new TextEditingController();
  readonly reverseDescController = new TextEditingController();
  readonly widthEditController = new TextEditingController();
  readonly heightEditController = new TextEditingController();
  /** The source photo of the pages that start from one. */
  pickedPhoto: DrawImageRef | undefined = undefined;
  /** The parameters of the reused work or goods (one-click pages). */
  onekeyModel: OnekeyUseModel | undefined = undefined;
  readonly idNum: Id | undefined;
  readonly isMarket: boolean;

  // Each counter names the newest request of its kind; an older answer arriving later is dropped.
  private switchSeq = 0;
  private tabSeq = 0;
  private photoSeq = 0;
  private readonly loading: { easy?: Promise<void>; master?: Promise<void> } = {};
  private stopTabListener: (() => void) | undefined;

  constructor(
    readonly row: FrameRow,
    oneClick: OneClickArgs = {},
  ) {
    super(row.job, row.initialQuality);
    this.idNum = row.firstOpen === 'oneClick' ? oneClick.idNum : undefined;
    this.isMarket = oneClick.isMarket ?? false;
    // A reused work opens the master form; otherwise the mode stored by the toggle.
    this.isMaster = this.idNum !== undefined || SpUtil[MASTER_FLAGS[row.masterKind - 1]!];
    this.cfgScale = row.initialCfgScale;
    makeObservable<GenerationFrameController, 'applyModeSwitch'>(this, {
      isMaster: observable,
      easyModel: observable.ref,
      masterModel: observable.ref,
      styleTabSelector: observable.ref,
      cfgScale: observable,
      samplerIndex: observable,
      pickedPhoto: observable.ref,
      onekeyModel: observable.ref,
      applyModeSwitch: action,
      chooseRatio: action,
      setCfgScale: action,
      editSize: action,
    });
  }

  override onInit(): void {
    void this.switchToMasterEasy(this.isMaster, this.row.firstSwitchIsFirst ? { isFirst: true } : {});
  }

  override onClose(): void {
    this.stopTabListener?.();
    this.stopTabListener = undefined;
    super.onClose();
  }

  /** Fills the page's form from a reused work (one-click pages). */
  protected applyOneClick(_model: OnekeyUseModel): void {}

  /**
   * The master form's share of a reused work, in the order the forms fill it:
   * LoRAs, size, prompts, count, then the page's ControlNet (`reuseControl`),
   * then seed, 描述相似度, 完成度 and sampler. A size or seed the work lacks
   * leaves its field as the settings filled it.
   */
  protected applyReusedParameters(model: OnekeyUseModel, reuseControl: () => void): void {
    const master = this.masterModel;
    for (const lora of master?.loraList ?? []) {
      for (const used of model.loraSelect ?? []) {
        if (sameId(used.loraModelId, lora.id)) {
          lora.isSelected = true;
          lora.weight = used.loraModelValue ?? 0.7;
        }
      }
    }
    if (model.width !== undefined) {
      this.widthEditController.setText(String(model.width));
    }
    if (model.height !== undefined) {
      this.heightEditController.setText(String(model.height));
    }
    this.positiveDescController.setText(model.prompt ?? '');
    this.reverseDescController.setText(model.negativePrompt ?? '');
    this.batchSize = Math.trunc(model.batchSize ?? 1);
    reuseControl();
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

  /** The settings of the form on screen. */
  get currentModel(): DrawWordModel | undefined {
    return this.isMaster ? this.masterModel : this.easyModel;
  }

  /** The chosen style: the last selected one in list order. */
  get chosenStyle(): AiDrawArtStyleList | undefined {
    let chosen: AiDrawArtStyleList | undefined;
    for (const s of this.styleList) {
      if (s.isSelected) {
        chosen = s;
      }
    }
    return chosen;
  }

  /** The mode pill: switch to the other form and store the choice for the next visit. */
  toggleMode(): void {
    const wanted = !this.isMaster;
    void this.switchToMasterEasy(wanted);
    void SpUtil.setDrawMaster(wanted, this.row.masterKind);
  }

  /**
   * Shows the other form once its settings are there. Only the newest switch
   * finishes: a quick second tap (asking for the same form, since the label
   * changes only at the end) replaces the first instead of adding its styles twice.
   */
  async switchToMasterEasy(mode: boolean, options: { isFirst?: boolean } = {}): Promise<void> {
    const seq = ++this.switchSeq;
    // Tab answers of the form being left must not land in the new one.
    this.tabSeq++;
    runInAction(() => this.styleList.clear());
    const model = await this.settings(mode);
    if (seq !== this.switchSeq || this.isClosed) {
      return;
    }
    const isFirst = options.isFirst === true;
    runInAction(() => this.styleList.replace(model?.aiDrawArtStyleList ?? []));
    const tabs = model?.tabs ?? [];
    let firstOpenChoseStyle = false;
    if (model !== undefined && tabs.length > 0) {
      if (mode && isFirst && this.row.firstOpen === 'oneClick' && atLeastOne(this.idNum)) {
        if (!(await this.oneClickOpen(model, tabs, seq))) {
          return;
        }
        firstOpenChoseStyle = true;
      } else if (mode && isFirst && this.row.firstOpen === 'firstTab') {
        this.makeTabSelector(model, tabs, 0);
        await this.getDrawTabStyle(tabs[0]?.id ?? 0, { isFirst: true });
        if (seq !== this.switchSeq || this.isClosed) {
          return;
        }
        runInAction(() => this.styleList.forEach((s) => (s.isSelected = false)));
      } else {
        this.makeTabSelector(model, tabs, 0);
      }
    }
    if (!mode && this.row.dropsPhotoOnEasy) {
      runInAction(() => (this.pickedPhoto = undefined));
    }
    // A reused work keeps its own style (or none), even when its reuse found nothing.
    const keepsReuse =
      firstOpenChoseStyle || (isFirst && this.row.firstOpen === 'oneClick' && this.idNum !== undefined);
    this.applyModeSwitch(mode, !keepsReuse);
    const refresh = this.row.switchRefreshesCost;
    // A reuse filled the form: what the job costs changed with it.
    if (refresh === 'always' || (refresh === 'toMaster' && mode) || firstOpenChoseStyle) {
      this.selectRatio();
    }
    this.update();
  }

  private applyModeSwitch(mode: boolean, selectFirst: boolean): void {
    const first = this.styleList[0];
    if (selectFirst && first !== undefined) {
      for (const s of this.styleList) {
        s.isSelected = false;
      }
      first.isSelected = true;
    }
    this.isMaster = mode;
  }

  /** One-click reuse inside the first switch to master; false when a newer switch took over. */
  private async oneClickOpen(model: DrawWordModel, tabs: readonly Tabs[], seq: number): Promise<boolean> {
    await this._getFirstNetwork(seq);
    if (seq !== this.switchSeq || this.isClosed) {
      return false;
    }
    const reused = this.onekeyModel;
    const found = reused === undefined ? -1 : tabs.findIndex((t) => sameId(t.id, reused.tabId));
    const index = found < 0 ? 0 : found;
    this.makeTabSelector(model, tabs, index);
    await this.getDrawTabStyle(tabs[index]?.id ?? 0, { isFirst: true });
    if (seq !== this.switchSeq || this.isClosed) {
      return false;
    }
    runInAction(() => {
      for (const s of this.styleList) {
        s.isSelected = reused !== undefined && sameId(s.id, reused.artStyleId);
      }
    });
    return true;
  }

  /** A new tab bar over `tabs`, whose changes load that tab's styles. */
  private makeTabSelector(model: DrawWordModel, tabs: readonly Tabs[], index: number): void {
    this.stopTabListener?.();
    const selector = new TabController(tabs.length, index);
    runInAction(() => (this.styleTabSelector = selector));
    this.stopTabListener = reaction(
      () => selector.index,
      (i) => {
        const tab = (model.tabs ?? [])[i];
        void this.getDrawTabStyle(tab?.id ?? 0);
      },
    );
  }

  /** The settings of a mode: loaded once, a request in flight shared by every switch that waits for it. */
  private async settings(master: boolean): Promise<DrawWordModel | undefined> {
    const key = master ? 'master' : 'easy';
    if ((master ? this.masterModel : this.easyModel) === undefined) {
      this.loading[key] ??= (master ? this._getMasterWork() : this._getNetWork()).finally(() => {
        this.loading[key] = undefined;
      });
      await this.loading[key];
    }
    return master ? this.masterModel : this.easyModel;
  }

  _getNetWork(): Promise<void> {
    return this.loadSettings(0);
  }

  _getMasterWork(): Promise<void> {
    return this.loadSettings(1);
  }

  private loadSettings(modeType: 0 | 1): Promise<void> {
    return this.http.getModel(
      SETTINGS_PATH,
      { type: this.row.type, modeType },
      (data) => DrawWordModel.fromJson(data),
      (model) => runInAction(() => this.preselect(model, modeType === 1)),
      (msg) => ToastUtils.show(msg),
    );
  }

  private preselect(model: DrawWordModel, master: boolean): void {
    if (this.row.preselect === 'qrStructure') {
      const first = model.qrCodeStructureVOS?.[0];
      if (first !== undefined) {
        first.isSelected = true;
      }
    } else {
      const first = model.aiDrawAspectRatioVoList?.[0];
      if (first !== undefined) {
        first.isSelected = true;
        if (master) {
          this.fillSize(first);
        }
      }
    }
    if (master) {
      this.masterModel = model;
    } else {
      this.easyModel = model;
    }
  }

  /** The width and height of a ratio's first resolution; a ratio without one leaves the fields and says so. */
  private fillSize(ratio: AiDrawAspectRatioVoList): void {
    const size = ratio.aiDrawResolutionList?.[0];
    if (size?.width === undefined || size.height === undefined) {
      ToastUtils.show(NO_SIZE_TEXT);
      return;
    }
    this.widthEditController.setText(String(size.width));
    this.heightEditController.setText(String(size.height));
  }

  /** Loads the styles of one tab; an answer for a tab the user has since left is dropped. */
  getDrawTabStyle(tabId: Id, options: { isFirst?: boolean } = {}): Promise<void> {
    const seq = ++this.tabSeq;
    const master = this.isMaster;
    const markFirst = options.isFirst !== true || this.row.tabAnswerMarksFirst === 'always';
    return this.http.postModel(
      TAB_STYLES_PATH,
      { tabId, type: this.row.type, modeType: master ? 1 : 0 },
      (data) => TabStylesAnswer.fromJson(data ?? {}).aiDrawArtStyleList ?? [],
      (styles) => {
        // A tab tapped while a switch was loading asks for the form being left: once
        // the other form shows, its styles would fill it and go out with its job.
        if (seq !== this.tabSeq || master !== this.isMaster) {
          return;
        }
        runInAction(() => {
          this.styleList.replace(styles);
          const first = styles[0];
          if (markFirst && first !== undefined) {
            first.isSelected = true;
          }
        });
        this.update();
      },
      (msg) => ToastUtils.show(msg),
    );
  }

  /**
   * Reuse of a work (`imgId`) or goods (`goodsId`) for the master form of the
   * switch `seq`; a failure is only a toast.
   */
  _getFirstNetwork(seq = this.switchSeq): Promise<void> {
    const body = this.isMarket ? { goodsId: this.idNum } : { imgId: this.idNum };
    return this.http.postModel(
      ONE_CLICK_PATH,
      body,
      (data) => OnekeyUseModel.fromJson(data),
      (model) => {
        // The count, steps and seed are shared by both forms: after the user
        // switched away, the reuse would rewrite the form now on screen.
        if (seq !== this.switchSeq) {
          return;
        }
        runInAction(() => {
          this.onekeyModel = model;
          this.applyOneClick(model);
        });
      },
      (msg) => ToastUtils.show(msg),
    );
  }

  /** The easy ratio the user (or the photo) chose: the last marked one. */
  get selectedEasyRatio(): AiDrawAspectRatioVoList | undefined {
    let chosen: AiDrawAspectRatioVoList | undefined;
    for (const r of this.easyModel?.aiDrawAspectRatioVoList ?? []) {
      if (r.isSelected) {
        chosen = r;
      }
    }
    return chosen;
  }

  /**
   * Recomputes the easy resolution and asks for the cost line. A quality the
   * chosen ratio has no resolution for leaves no resolution (the submission then
   * asks for a ratio); no chosen ratio keeps the last one.
   */
  selectRatio(): void {
    if (!this.isMaster) {
      const ratio = this.selectedEasyRatio;
      if (ratio !== undefined) {
        this.resolutionId = ratio.aiDrawResolutionList?.[this.qualityIndex]?.id ?? 0;
      }
    }
    this.costLine.ask(this.batchSize, this.costOptions());
  }

  /** What the cost line of the form on screen sends besides the count. */
  costOptions(): DrawPlanOptions {
    return this.planOptions(this.isMaster ? this.row.cost.master : this.row.cost.easy);
  }

  /** What the pre-consumption check of the form on screen sends besides the count. */
  checkOptions(): DrawPlanOptions {
    return this.planOptions(this.isMaster ? this.row.check.master : this.row.check.easy);
  }

  /** A cost-line or check row made concrete with the form's values. */
  private planOptions(plan: PlanRow): DrawPlanOptions {
    switch (plan.with) {
      case 'resolution':
        return {
          drawType: plan.drawType,
          resolutionId: isNoId(this.resolutionId) ? undefined : this.resolutionId,
        };
      case 'size':
        return {
          drawType: plan.drawType,
          isMaster: true,
          width: this.widthEditController.text,
          height: this.heightEditController.text,
        };
      case 'masterOnly':
        return { drawType: plan.drawType, isMaster: true };
      case 'none':
        return { drawType: plan.drawType };
    }
  }

  /** `sampleId` of a master body: the chosen sampler's, 0 for none. */
  protected get masterSampleId(): Id {
    return this.masterModel?.sampleList?.[this.samplerIndex]?.sampleId ?? 0;
  }

  /** The master body's optional keys: `loraSelect` while a LoRA is chosen, `negativePrompt` while one is written. */
  protected addMasterOptions(body: JobBody): void {
    const loraSelect = loraSelectOf(this.masterModel);
    if (loraSelect !== undefined) {
      body.loraSelect = loraSelect;
    }
    if (this.reverseDescController.text !== '') {
      body.negativePrompt = this.reverseDescController.text;
    }
  }

  /** Hands a checked job to the submission with this mode's check row. */
  protected submitJob(plan: Omit<JobPlan, 'check'>): boolean {
    return this.submission.submit({ ...plan, check: this.checkOptions() });
  }

  /** A ratio chip: the only marked ratio of its list; master also takes its size. */
  chooseRatio(list: readonly AiDrawAspectRatioVoList[], ratio: AiDrawAspectRatioVoList): void {
    for (const r of list) {
      r.isSelected = r === ratio;
    }
    if (this.isMaster) {
      this.fillSize(ratio);
    }
    this.selectRatio();
  }

  setCfgScale(v: number): void {
    this.cfgScale = roundCfgScale(v);
  }

  /**
   * A size the user typed. Sizes are whole pixels within 1…2560: a number
   * outside is replaced by the nearest bound with its toast (answers true when
   * the keyboard should close), a fraction by its whole part; then the cost line
   * moves. Text that reads as no number (an empty field) stays as typed.
   */
  editSize(which: 'width' | 'height', text: string): boolean {
    const field = which === 'width' ? this.widthEditController : this.heightEditController;
    const word = which === 'width' ? '宽度' : '高度';
    field.setText(text);
    if (!/^\d+(\.\d*)?$|^\.\d+$/.test(text)) {
      return false;
    }
    const n = Number(text);
    let clamped = false;
    if (n < SIZE_MIN) {
      field.setText(String(SIZE_MIN));
      ToastUtils.show(`${word}最小值为${SIZE_MIN}`);
      clamped = true;
    } else if (n > SIZE_MAX) {
      field.setText(String(SIZE_MAX));
      ToastUtils.show(`${word}最大值为${SIZE_MAX}`);
      clamped = true;
    } else if (text.includes('.')) {
      // The service takes whole pixels: "512.5" (or "512.") is 512.
      field.setText(String(Math.trunc(n)));
    }
    this.selectRatio();
    return clamped;
  }

  /**
   * Marks the easy ratios nearest to the photo's shape (all of them when values
   * repeat) and refreshes the cost line; a photo whose size cannot be read, or no
   * ratios, change nothing.
   */
  async onGetWidthAndHeight(photo: DrawImageRef | undefined): Promise<void> {
    if (photo === undefined) {
      return;
    }
    const seq = ++this.photoSeq;
    const size = await PictureSize.of(photo.path);
    if (seq !== this.photoSeq || this.isClosed || size === undefined || size.height <= 0) {
      return;
    }
    const r = size.width / size.height;
    const ratios = this.easyModel?.aiDrawAspectRatioVoList ?? [];
    const values = ratios.map((ratio) =>
      ratio.aspectRatioValue === undefined ? r : Math.abs(ratio.aspectRatioValue),
    );
    const nearest = nearestRatioValue(r, values);
    if (nearest === undefined) {
      return;
    }
    runInAction(() => ratios.forEach((ratio, i) => (ratio.isSelected = values[i] === nearest)));
    this.selectRatio();
  }
}
