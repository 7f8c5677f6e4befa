import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../../base/controller';
import { nav } from '../../../../../base/navigator';
import type { RouteEntry } from '../../../../../base/route';
import { JsonDecimal } from '../../../../../core/json_decimal';
import type { Id } from '../../../../model/json_model';
import { AiCreateUtil } from '../../../../../util/ai_create_util';
import { AlertUtil } from '../../../../../util/alert_util';
import { DrawUtil } from '../../../../../util/draw_util';
import { pageHttp } from '../../../../../util/http_util';
import { SendOnce } from '../../../../../util/send_once';
import { AppSaveUtil } from '../../../../../util/save/app_save_util';
import { ToastUtils } from '../../../../../util/toast_utils';
import { CostLine } from '../../../../style/cost_line';
import { MyPaintModel } from '../../../../model/my_paint_model';
import { SCALE_PATH, VARY_PATH } from '../../../home/bindings/draw_api';
import { PictureActions, remasterArgs } from '../../../home/controllers/picture_actions';
import { DrawType } from '../../../../model/draw_type';
import { DELETE_PATH, DETAIL_PATH } from '../../bindings/mypage_api';
import type { aiAvatarMakerRoute } from '../../../../routes/contracts/ai_avatar_maker';
import type { drawResetRoute } from '../../../../routes/contracts/draw_reset';
import type { myUpRoute } from '../../../../routes/contracts/my_up';
import type { paintDetailRoute } from '../../../../routes/contracts/paint_detail';
import type { sharePageRoute } from '../../../../routes/contracts/share_page';

export const DELETE_TEXT = '图片被删除之后无法找回\n被删除的图片在社区中也会移除\n请确认是否删除该图片？';

/** What the bottom bar holds. */
export type DetailBar = 'next' | 'remasterAndUp' | 'remaster' | 'up' | 'none';

/**
 * The bottom bar's rule: the companion flow's "下一步" first (from the first
 * frame), then by type: text and image drawings remaster (and, made in master
 * mode, go to the market), Midjourney pictures go to the market, others none.
 */
export function detailBar(
  isCreate: boolean,
  record: { type?: number; modeType?: number } | undefined,
): DetailBar {
  if (isCreate) {
    return 'next';
  }
  if (!record) {
    return 'none';
  }
  if (DrawUtil.showNeedMarket(record.type)) {
    return record.modeType === 1 ? 'remasterAndUp' : 'remaster';
  }
  return record.type === DrawType.midjourney ? 'up' : 'none';
}

/** The new job of a Midjourney follow-up. */
function parseReqId(data: unknown): Id {
  const reqId: unknown =
    data !== null && typeof data === 'object' ? (data as Record<string, unknown>).reqId : undefined;
  if ((typeof reqId === 'number' && Number.isFinite(reqId)) || typeof reqId === 'bigint') {
    return typeof reqId === 'bigint' ? reqId : Math.trunc(reqId);
  }
  throw new Error('the answer holds no request id');
}

/** The number rows of the sheet, shown as the service wrote them. */
export const SHOWN_NUMBERS = [
  'steps',
  'cfgScale',
  'denoisingStrength',
  'seed',
  'randomArtistry',
  'odd',
] as const;
export type ShownNumber = (typeof SHOWN_NUMBERS)[number];

function numberTexts(source: unknown): Partial<Record<ShownNumber, string>> {
  const out: Partial<Record<ShownNumber, string>> = {};
  if (source === null || typeof source !== 'object') {
    return out;
  }
  for (const key of SHOWN_NUMBERS) {
    const v: unknown = Reflect.get(source, key);
    if (typeof v === 'number' || typeof v === 'bigint' || v instanceof JsonDecimal) {
      out[key] = String(v);
    }
  }
  return out;
}

/** The answer with its decimals as plain numbers again, for the record every page shares. */
function plainDecimals(value: unknown): unknown {
  if (value instanceof JsonDecimal) {
    return value.valueOf();
  }
  if (Array.isArray(value)) {
    return value.map(plainDecimals);
  }
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plainDecimals(v)]));
  }
  return value;
}

/** Actions that change something on the service; each runs once until its answer. */
type Action = 'delete' | 'midjourney';

/**
 * The page "/paint-detail" (我的作品): one finished picture with its
 * parameters and the follow-ups on it. The record comes once, from the
 * opener or from the service, and is never changed; the answers given here
 * are kept beside it.
 */
export class PaintDetailController extends Controller {
  private readonly http = pageHttp(this);
  paintDetail: MyPaintModel | undefined = undefined;
  readonly isCreate: boolean;
  isLoaded = false;
  /** The number rows' texts: "7.0" stays "7.0" when the service sent it so. */
  numbers: Partial<Record<ShownNumber, string>> = {};
  /** 2 满意, 1 尚可, -1 不满意; 0 none yet. */
  rateChoice = 0;
  /** 1 愿意, 2 不愿意; 0 none yet. */
  shareChoice = 0;
  /** The price of a Midjourney follow-up, shown under its buttons. */
  readonly mjCostLine = new CostLine(this);

  private readonly imageId: Id | undefined;
  /** Each action that changes something on the service runs once until its answer. */
  private readonly sends: Record<Action, SendOnce> = {
    delete: new SendOnce(),
    midjourney: new SendOnce(),
  };
  /** The presses that open a page: one at a time, until that page is on top. */
  private readonly opening = new SendOnce();
  private readonly pictures = new PictureActions(this);

  constructor(readonly route: RouteEntry<typeof paintDetailRoute>) {
    super();
    this.isCreate = route.args.isCreate ?? false;
    this.paintDetail = route.args.paintDetail;
    this.numbers = numberTexts(this.paintDetail);
    this.imageId = this.paintDetail ? undefined : (route.args.imageId ?? undefined);
    makeObservable<PaintDetailController, 'show'>(this, {
      paintDetail: observable.ref,
      numbers: observable.ref,
      isLoaded: observable,
      rateChoice: observable,
      shareChoice: observable,
      show: action,
    });
  }

  override onInit(): void {
    if (this.paintDetail) {
      this.show(this.paintDetail);
    } else {
      this._getNetWork(this.imageId);
    }
  }

  get bar(): DetailBar {
    return detailBar(this.isCreate, this.paintDetail);
  }

  /** The creator id the saved picture is stamped with; 0 when the record names none. */
  get creatorId(): Id {
    const id = this.paintDetail?.userId;
    return id === undefined ? 0 : typeof id === 'bigint' ? id : Math.trunc(id);
  }

  _getNetWork(imageId: Id | undefined): void {
    void this.http.getModel(
      `${DETAIL_PATH}${imageId === undefined ? '' : String(imageId)}`,
      {},
      (data) => ({ record: MyPaintModel.fromJson(plainDecimals(data)), numbers: numberTexts(data) }),
      ({ record, numbers }) => this.show(record, numbers),
      (msg) => ToastUtils.show(msg),
      { exactDecimals: true },
    );
  }

  private show(record: MyPaintModel, numbers = this.numbers): void {
    this.paintDetail = record;
    this.numbers = numbers;
    this.isLoaded = true;
    if (record.type === DrawType.midjourney) {
      this.checkButtonShow();
    }
  }

  /** The cost line under the Midjourney follow-ups; once per visit. */
  checkButtonShow(): void {
    this.mjCostLine.ask(1, {
      drawType: DrawType.midjourney,
      mjButtonType: 2,
      resolutionType: this.paintDetail?.resolutionType,
    });
  }

  get mjCostText(): string {
    return this.mjCostLine.useDesc;
  }

  youMannerNetWork(rate: 2 | 1 | -1): void {
    // A rating on its way counts as given.
    if (this.pictures.alreadyRated(this.rateChoice)) {
      return;
    }
    this.pictures.rate(this.paintDetail?.reqId, rate, () => action(() => (this.rateChoice = rate))());
  }

  youShareNetWork(answer: 1 | 2): void {
    if (this.shareChoice !== 0) {
      return;
    }
    this.pictures.share(this, this.paintDetail?.id, answer, () =>
      action(() => (this.shareChoice = answer))(),
    );
  }

  /** 缩放2倍 (true) or 缩放1.5倍 (false). */
  toScaleItemTodo(double: boolean): void {
    this.midjourney(SCALE_PATH, double ? 1 : 2);
  }

  /** 大幅度修改 (true) or 小幅度调整 (false). */
  greatFixTodo(great: boolean): void {
    this.midjourney(VARY_PATH, great ? 1 : 2);
  }

  // One paid follow-up at a time: the first accepted one closes the page, so a
  // second would be a job paid for and never shown.
  private midjourney(path: string, type: 1 | 2): void {
    this.sends.midjourney.run(() =>
      this.http.postModel(
        path,
        { imgId: this.paintDetail?.id ?? '', type },
        parseReqId,
        (reqId) => this.route.close({ type: DrawType.midjourney, reqId }),
        (msg) => ToastUtils.show(msg),
      ),
    );
  }

  /** The delete icon: asks first. */
  askDelete(): void {
    void AlertUtil.selectAlert(DELETE_TEXT, '确认删除', {
      sureStr: '删除',
      cancelStr: '取消',
      textAlign: 'center',
      sureFunc: () => this.deleteDetail(),
    });
  }

  deleteDetail(): void {
    this.sends.delete.run(() =>
      this.http.post(
        DELETE_PATH,
        { imgId: this.paintDetail?.id ?? '' },
        () => this.route.close({ type: 404 }),
        (msg) => ToastUtils.show(msg),
      ),
    );
  }

  /** A long press on the picture. */
  saveImage(): void {
    void AlertUtil.selectAlert('是否保存图片至相册？', '保存图片', {
      sureStr: '确定',
      cancelStr: '返回',
      sureFunc: () => {
        void AppSaveUtil.saveImage(this.paintDetail?.imgUrl ?? '', { creatorId: this.creatorId });
      },
    });
  }

  /** A tap on the picture opens the viewer with the creator id; the "查看" rows open it without. */
  showPicture(url: string | undefined, withCreator: boolean): void {
    this.opening.run(() =>
      DrawUtil.DrawGotoImageDetail(url, { creatorId: withCreator ? this.creatorId : undefined }),
    );
  }

  shareWechat(): void {
    this.opening.run(() => {
      void nav.toNamed<typeof sharePageRoute>('/share-page', {
        arguments: { imgUrl: this.paintDetail?.imgUrl, prompt: this.paintDetail?.aiDrawReqVo?.prompt },
      });
    });
  }

  /** "高清重置": the remaster page takes this page's place. */
  gotoRemaster(): void {
    const r = this.paintDetail;
    if (!r || !this.route.isOpen) {
      return;
    }
    this.opening.run(() => {
      this.route.close();
      void nav.toNamed<typeof drawResetRoute>('/draw-reset', { arguments: remasterArgs(r, r) });
    });
  }

  /** "上架绘画市场": back to the main page, then the seller's listings. */
  gotoMarketUp(): void {
    if (!this.route.isOpen) {
      return;
    }
    this.opening.run(() => {
      nav.until(() => false);
      void nav.toNamed<typeof myUpRoute>('/my-up');
    });
  }

  /** "下一步" of the companion flow: the picture goes to the avatar cropper; this page stays below. */
  nextButtonTodo(): void {
    this.opening.run(() => {
      void nav.toNamed<typeof aiAvatarMakerRoute>('/ai-avatar-maker', {
        arguments: { imageUrl: this.paintDetail?.imgUrl, type: !AiCreateUtil.hasProfile },
      });
    });
  }
}
