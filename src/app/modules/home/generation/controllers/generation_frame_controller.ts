import { action, makeObservable, observable, runInAction } from 'mobx';
import type { DrawPlanOptions } from '../../../../../util/draw_util';
import { SpUtil } from '../../../../../util/save/sp_util';
import { ToastUtils } from '../../../../../util/toast_utils';
import { sameId, type Id } from '../../../../model/json_model';
import { OnekeyUseModel } from '../../bindings/onekey_use_model';
import type {
  AiDrawArtStyleList,
  DrawWordModel,
  AiDrawAspectRatioVoList,
  Tabs,
} from '../../../../model/draw_word_model';
import { TextEditingController } from '../../../../../util/text_editing_controller';
import type { DrawImageRef } from '../../bindings/draw_image_ref';
import type { FrameRow } from './generation_pages';
import { planOptionsOf } from './generation_plan';
import { masterJobBody, reuseMasterParameters, type MasterBodyShape } from './generation_master';
import { ModeSettings } from './generation_mode_settings';
import { GenerationPageController } from './generation_page_controller';
import { QualityCount } from './generation_quality_count';
import { markNearestRatios, PictureSize, SizeEditor } from './generation_size';
import { StyleTabs } from './generation_style_tabs';
import type { JobBody, JobPlan } from './generation_submission';
import { ONE_CLICK_PATH } from '../../bindings/draw_api';

const MASTER_FLAGS = ['wordMaster', 'printMaster', 'modifyMaster', 'qrCodeMaster', 'shadowMaster'] as const;

/** 描述相似度 moves in steps of 0.5, rounding down (7.74 gives 7.5). */
export function roundCfgScale(v: number): number {
  return Math.floor(v * 2) / 2;
}

export { isNoId } from './generation_plan';

function atLeastOne(id: Id | undefined): boolean {
  return id !== undefined && (typeof id === 'bigint' ? id >= 1n : id >= 1);
}

/** What the first switch of a one-click page reuses. */
export interface OneClickArgs {
  idNum?: Id;
  isMarket?: boolean;
}

/**
 * What every page with an easy and a master form holds: the mode switch over
 * the settings of both forms (`settings`), the style tabs (`styles`), the
 * size fields (`size`), quality, count and seed (`quality`), the cost line
 * and the submission, and the one master job body. A page is a subclass with
 * its row of `FRAME_ROWS`, its form and its checks.
 */
export abstract class GenerationFrameController extends GenerationPageController {
  readonly quality: QualityCount;
  readonly size = new SizeEditor();
  readonly settings: ModeSettings;
  readonly styles: StyleTabs;
  isMaster: boolean;
  /** Id of the easy resolution in use; 0 is none. */
  resolutionId: Id = 0;
  cfgScale: number;
  samplerIndex = 0;
  readonly positiveDescController = new TextEditingController();
  readonly reverseDescController = new TextEditingController();
  /** The source photo of the pages that start from one. */
  pickedPhoto: DrawImageRef | undefined = undefined;
  /** The parameters of the reused work or goods (one-click pages). */
  onekeyModel: OnekeyUseModel | undefined = undefined;
  readonly idNum: Id | undefined;
  readonly isMarket: boolean;

  // Each counter names the newest request of its kind; an older answer arriving later is dropped.
  private switchSeq = 0;
  private photoSeq = 0;

  constructor(
    readonly row: FrameRow,
    oneClick: OneClickArgs = {},
  ) {
    super(row.job);
    this.quality = new QualityCount(() => this.selectRatio(), row.initialQuality);
    this.settings = new ModeSettings(this.http, row, this.size);
    this.styles = new StyleTabs(this, this.http);
    this.idNum = row.firstOpen === 'oneClick' ? oneClick.idNum : undefined;
    this.isMarket = oneClick.isMarket ?? false;
    // A reused work opens the master form; otherwise the mode stored by the toggle.
    this.isMaster = this.idNum !== undefined || SpUtil[MASTER_FLAGS[row.masterKind - 1]!];
    this.cfgScale = row.initialCfgScale;
    makeObservable<GenerationFrameController, 'applyModeSwitch'>(this, {
      isMaster: observable,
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

  get easyModel(): DrawWordModel | undefined {
    return this.settings.easy;
  }

  get masterModel(): DrawWordModel | undefined {
    return this.settings.master;
  }

  /** The settings of the form on screen. */
  get currentModel(): DrawWordModel | undefined {
    return this.settings.of(this.isMaster);
  }

  /** The chosen style: the last selected one in list order. */
  get chosenStyle(): AiDrawArtStyleList | undefined {
    return this.styles.chosen;
  }

  /** Fills the page's form from a reused work (one-click pages). */
  protected applyOneClick(_model: OnekeyUseModel): void {}

  /** The master form's share of a reused work (see `reuseMasterParameters`). */
  protected applyReusedParameters(model: OnekeyUseModel, reuseControl: () => void): void {
    reuseMasterParameters(this, model, reuseControl);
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
    this.styles.forget();
    runInAction(() => this.styles.list.clear());
    const model = await this.settings.load(mode);
    if (seq !== this.switchSeq || this.isClosed) {
      return;
    }
    const isFirst = options.isFirst === true;
    runInAction(() => this.styles.list.replace(model?.aiDrawArtStyleList ?? []));
    const tabs = model?.tabs ?? [];
    let firstOpenChoseStyle = false;
    if (model !== undefined && tabs.length > 0) {
      if (mode && isFirst && this.row.firstOpen === 'oneClick' && atLeastOne(this.idNum)) {
        if (!(await this.oneClickOpen(model, tabs, seq))) {
          return;
        }
        firstOpenChoseStyle = true;
      } else if (mode && isFirst && this.row.firstOpen === 'firstTab') {
        this.openTabs(model, 0);
        await this.getDrawTabStyle(tabs[0]?.id ?? 0, { isFirst: true });
        if (seq !== this.switchSeq || this.isClosed) {
          return;
        }
        this.styles.selectWhere(() => false);
      } else {
        this.openTabs(model, 0);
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
    const first = this.styles.list[0];
    if (selectFirst && first !== undefined) {
      for (const s of this.styles.list) {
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
    this.openTabs(model, index);
    await this.getDrawTabStyle(tabs[index]?.id ?? 0, { isFirst: true });
    if (seq !== this.switchSeq || this.isClosed) {
      return false;
    }
    this.styles.selectWhere((s) => reused !== undefined && sameId(s.id, reused.artStyleId));
    return true;
  }

  /** A new tab bar over the tabs of `model`, whose changes load that tab's styles. */
  private openTabs(model: DrawWordModel, index: number): void {
    this.styles.open(
      () => model.tabs ?? [],
      index,
      (tab) => void this.getDrawTabStyle(tab?.id ?? 0),
    );
  }

  /** Loads the styles of one tab; an answer for a tab the user has since left is dropped. */
  getDrawTabStyle(tabId: Id, options: { isFirst?: boolean } = {}): Promise<void> {
    const master = this.isMaster;
    return this.styles.load({
      tabId,
      type: this.row.type,
      modeType: master ? 1 : 0,
      markFirst: options.isFirst !== true || this.row.tabAnswerMarksFirst === 'always',
      // A tab tapped while a switch was loading asks for the form being left: once
      // the other form shows, its styles would fill it and go out with its job.
      stillWanted: () => master === this.isMaster,
    });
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
        this.resolutionId = ratio.aiDrawResolutionList?.[this.quality.qualityIndex]?.id ?? 0;
      }
    }
    this.costLine.ask(this.quality.batchSize, this.costOptions());
  }

  /** What the cost line of the form on screen sends besides the count. */
  costOptions(): DrawPlanOptions {
    return planOptionsOf(this.isMaster ? this.row.cost.master : this.row.cost.easy, this);
  }

  /** What the pre-consumption check of the form on screen sends besides the count. */
  checkOptions(): DrawPlanOptions {
    return planOptionsOf(this.isMaster ? this.row.check.master : this.row.check.easy, this);
  }

  /** The one master job body (see `masterJobBody`). */
  protected masterBody(artStyleId: Id | undefined, seed: Id, own: JobBody, shape?: MasterBodyShape): JobBody {
    return masterJobBody(this, artStyleId, seed, own, shape ?? { size: true, picture: false });
  }

  /** Hands a checked job to the submission with this mode's count and check row. */
  protected submitJob(plan: Omit<JobPlan, 'check' | 'batchSize'>): boolean {
    return this.submission.submit({ ...plan, batchSize: this.quality.batchSize, check: this.checkOptions() });
  }

  /** A ratio chip: the only marked ratio of its list; master also takes its size. */
  chooseRatio(list: readonly AiDrawAspectRatioVoList[], ratio: AiDrawAspectRatioVoList): void {
    for (const r of list) {
      r.isSelected = r === ratio;
    }
    if (this.isMaster) {
      this.size.fill(ratio);
    }
    this.selectRatio();
  }

  setCfgScale(v: number): void {
    this.cfgScale = roundCfgScale(v);
  }

  /** A size the user typed (see `SizeEditor.edit`), then the cost line moves; true when the keyboard should close. */
  editSize(which: 'width' | 'height', text: string): boolean {
    const clamped = this.size.edit(which, text);
    if (/^\d+(\.\d*)?$|^\.\d+$/.test(text)) {
      this.selectRatio();
    }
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
    if (seq === this.photoSeq && !this.isClosed && size !== undefined && size.height > 0) {
      const ratios = this.easyModel?.aiDrawAspectRatioVoList ?? [];
      if (runInAction(() => markNearestRatios(ratios, size.width / size.height))) {
        this.selectRatio();
      }
    }
  }
}
