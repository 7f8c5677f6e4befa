import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { ImagePickerPort } from '../../../../../platform/image_picker';
import { AlertUtil } from '../../../../../util/alert_util';
import type { DrawPlanOptions } from '../../../../../util/draw_util';
import { ToastUtils } from '../../../../../util/toast_utils';
import { sameId, type Id } from '../../../../model/json_model';
import { DrawWordModel, type AiDrawArtStyleList } from '../../../../model/draw_word_model';
import { SETTINGS_PATH } from '../../bindings/draw_api';
import { isNoId } from '../../generation/controllers/generation_frame_controller';
import { SUBMISSION_ROWS } from '../../generation/controllers/generation_pages';
import { GenerationPageController } from '../../generation/controllers/generation_page_controller';
import { QualityCount } from '../../generation/controllers/generation_quality_count';
import type { JobBody } from '../../generation/controllers/generation_submission';
import type { DrawImageRef } from '../../bindings/draw_image_ref';
import { DrawRoleListModel, type DrawCosplayModel } from '../bindings/draw_role_model';
import { DrawType } from '../../../../model/draw_type';
import type { RouteEntry } from '../../../../../base/route';
import type { drawRoleRoute } from '../../../../routes/contracts/draw_role';

const SETTINGS_TYPE = 7;
/** The cost line prices a role play as an easy modification; the check names role play. */
const COST_DRAW_TYPE = DrawType.otherModify;
const CHECK_DRAW_TYPE = DrawType.role;
const PICK_QUALITY = 50;
/** The largest size the service draws; a picked photo is never sent larger. */
const PICK_MAX = 2560;
/** The style that asks the user to name a style in words. */
const CUSTOM_STYLE_ID = 10;

export const CUSTOM_STYLE_TITLE = '自定义美术风格';
export const CUSTOM_STYLE_TEXT =
  '将您想要尝试的美术风格直接输入到描述信息中\n比如：素描、东方山水画、浮世绘、抽象画；\n\n' +
  '您也可以尝试将艺术家的名字输入到描述信息中比如：梵高、莫奈、齐白石。\n\n' +
  '（美术风格不限于举例，您可以尽情发挥自己的创造力）\n\n' +
  '描述文字举例：\n一个漂亮的女孩站在湖泊之前，黑色长发，白色长裙，浪漫，明亮，浮世绘\n\n' +
  '一个漂亮的女孩站在湖泊之前，黑色长发，白色长裙，浪漫，明亮';

/** Where the page settings stand: the role strip says so when none came. */
export type SettingsState = 'loading' | 'loaded' | 'failed';

function isRoleId(id: Id | undefined): id is Id {
  return id !== undefined && (typeof id === 'bigint' ? id > 0n : Number.isInteger(id) && id > 0);
}

/**
 * The page "/draw-role" (角色扮演): a close-up photo drawn in a chosen style as
 * a chosen role, with the quality, the count and the advanced settings. It has
 * one form and no prompt, so it stands beside the generation frame and uses the
 * submission directly.
 */
export class DrawRoleController extends GenerationPageController {
  readonly quality = new QualityCount(() => this.selectRatio());
  pickedPhoto: DrawImageRef | undefined = undefined;
  readonly styleList: IObservableArray<AiDrawArtStyleList> = observable.array([], { deep: false });
  /** Ratios and counts of the settings; the page shows no ratio and uses the first. */
  settings: DrawWordModel | undefined = undefined;
  roles: readonly DrawCosplayModel[] = [];
  settingsState: SettingsState = 'loading';
  similarity = 0.55;
  /** The resolution of the first ratio at the quality; 0 is none. */
  resolutionId: Id = 0;
  /** The chosen role's id; 0 while none is chosen. */
  cosplayId: Id = 0;

  private pickSeq = 0;

  constructor(readonly route: RouteEntry<typeof drawRoleRoute>) {
    super(SUBMISSION_ROWS['/draw-role']);
    makeObservable(this, {
      pickedPhoto: observable.ref,
      settings: observable.ref,
      roles: observable.ref,
      settingsState: observable,
      similarity: observable,
      cosplayId: observable,
      tapStyle: action,
      chooseRole: action,
      setSimilarity: action,
    });
  }

  override onInit(): void {
    void this._getNetWork();
  }

  get chosenStyle(): AiDrawArtStyleList | undefined {
    return this.styleList.find((s) => s.isSelected);
  }

  /** Styles, ratios, counts and roles; the first style and ratio are chosen. The cost line waits for a choice. */
  _getNetWork(): Promise<void> {
    return this.http.getModel(
      SETTINGS_PATH,
      { type: SETTINGS_TYPE },
      (data) => ({
        settings: DrawWordModel.fromJson(data),
        roles: (DrawRoleListModel.fromJson(data).aiDrawCosplayList ?? []).filter((r) => isRoleId(r.id)),
      }),
      ({ settings, roles }) =>
        runInAction(() => {
          const styles = settings.aiDrawArtStyleList ?? [];
          const first = styles[0];
          if (first !== undefined) {
            first.isSelected = true;
          }
          this.styleList.replace(styles);
          const ratio = settings.aiDrawAspectRatioVoList?.[0];
          if (ratio !== undefined) {
            ratio.isSelected = true;
          }
          this.settings = settings;
          this.roles = roles;
          this.settingsState = 'loaded';
        }),
      (msg) => {
        runInAction(() => (this.settingsState = 'failed'));
        ToastUtils.show(msg);
      },
    );
  }

  /**
   * A tap on a style's picture flips it and clears every other, so a second tap
   * leaves none chosen. Choosing the custom style explains it.
   */
  tapStyle(style: AiDrawArtStyleList): void {
    const selected = !style.isSelected;
    for (const s of this.styleList) {
      s.isSelected = false;
    }
    style.isSelected = selected;
    if (selected && sameId(style.id, CUSTOM_STYLE_ID)) {
      void AlertUtil.tipAlert(CUSTOM_STYLE_TITLE, { desc: CUSTOM_STYLE_TEXT });
    }
  }

  chooseRole(role: DrawCosplayModel): void {
    if (isRoleId(role.id)) {
      this.cosplayId = role.id;
    }
  }

  /** The album; backing out removes the photo picked before. */
  async onSelectedImage(): Promise<void> {
    const seq = ++this.pickSeq;
    const picked = await ImagePickerPort.pickImage({
      maxWidth: PICK_MAX,
      maxHeight: PICK_MAX,
      quality: PICK_QUALITY,
    });
    if (seq !== this.pickSeq || this.isClosed) {
      return;
    }
    runInAction(() => (this.pickedPhoto = picked && { path: picked.path, bytes: picked.bytes }));
    this.selectRatio();
  }

  setSimilarity(v: number): void {
    this.similarity = v;
  }

  /** The resolution of the first ratio at the quality, then the cost line; without a ratio the resolution stays. */
  selectRatio(): void {
    const ratio = this.settings?.aiDrawAspectRatioVoList?.find((r) => r.isSelected);
    if (ratio !== undefined) {
      this.resolutionId = ratio.aiDrawResolutionList?.[this.quality.qualityIndex]?.id ?? 0;
    }
    this.costLine.ask(this.quality.batchSize, this.plan(COST_DRAW_TYPE));
  }

  private plan(drawType: number): DrawPlanOptions {
    return { drawType, resolutionId: isNoId(this.resolutionId) ? undefined : this.resolutionId };
  }

  /** "生成作品": the page's checks in order, then the submission with the photo uploaded first. */
  postDrawImage(): void {
    const photo = this.pickedPhoto;
    if (photo === undefined) {
      ToastUtils.show('请选择照片');
      return;
    }
    const style = this.chosenStyle;
    const seed = this.quality.seedAfterChecks([
      [style === undefined || isNoId(style.id), '请选择风格'],
      [isNoId(this.resolutionId), '请选择比例'],
      [this.quality.seedController.text === '', '请输入种子值'],
      [isNoId(this.cosplayId), '请选择扮演角色'],
    ]);
    if (seed === undefined) {
      return;
    }
    const body: JobBody = {
      artStyleId: style?.id,
      resolutionId: this.resolutionId,
      batchSize: this.quality.batchSize,
      seed,
      denoisingStrength: (1 - this.similarity).toFixed(2),
      steps: this.quality.steps.toFixed(0),
      // Filled with the uploaded photo's address, in this place of the body.
      initImages: [],
      cosplayId: this.cosplayId,
    };
    this.submission.submit({
      batchSize: this.quality.batchSize,
      check: this.plan(CHECK_DRAW_TYPE),
      body,
      uploads: [{ source: photo, into: (b, address) => (b.initImages = [address]) }],
    });
  }
}
