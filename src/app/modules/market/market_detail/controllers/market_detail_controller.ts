import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { Controller } from '../../../../../base/controller';
import { nav } from '../../../../../base/navigator';
import type { RouteEntry } from '../../../../../base/route';
import { JsonDecimal } from '../../../../../core/json_decimal';
import type { Id } from '../../../../model/json_model';
import { thumbnailsOf } from '../../../../model/my_up_model';
import { AlertUtil } from '../../../../../util/alert_util';
import { DrawUtil } from '../../../../../util/draw_util';
import { pageHttp } from '../../../../../util/http_util';
import { SpUtil } from '../../../../../util/save/sp_util';
import { SendOnce } from '../../../../../util/send_once';
import { TextEditingController } from '../../../../../util/text_editing_controller';
import { ToastUtils } from '../../../../../util/toast_utils';
import { MarketDetailModel, type ListingNumber } from '../../../../model/market_detail_model';
import { BUY_PATH, EVALUATION_PATH, LISTING_DETAIL_PATH, WISH_OPERATE_PATH } from '../../bindings/market_api';
import type { chatImRoute } from '../../../../routes/contracts/chat_im';
import type { commentDetailRoute } from '../../../../routes/contracts/comment_detail';
import type { drawWebRoute } from '../../../../routes/contracts/draw_web';
import type { marketCommentRoute } from '../../../../routes/contracts/market_comment';
import type { marketDetailRoute } from '../../../../routes/contracts/market_detail';
import type { rechargeRoute } from '../../../../routes/contracts/recharge';
import type { drawMjRoute } from '../../../../routes/contracts/draw_mj';
import type { drawPrintRoute } from '../../../../routes/contracts/draw_print';
import type { drawWordRoute } from '../../../../routes/contracts/draw_word';

/** Too few beans for the purchase. */
export const BEANS_SHORT_CODE = 2000003;

export const SAVE_TEXT = '您已经对该绘画参数做出了评价，请确定是否保存该评价。';
export const UNRATED_TEXT = '您需要对本次评价进行打分，如果您不打分直接退出，本次评价不会保存生效。';

/** What the bottom bar offers. */
export type MarketBar = 'none' | 'contactAndBuy' | 'contact' | 'contactAndUse';

/**
 * The bottom bar's rule: nothing on the user's own listing; otherwise
 * "联系作者" beside the price until bought, then beside "一键使用", except
 * that Stable Diffusion and outside Midjourney listings (2, 4) have nothing
 * to reuse here and keep "联系作者" alone.
 */
export function marketBar(own: boolean, goodsType: number | undefined, bought: boolean): MarketBar {
  if (own) {
    return 'none';
  }
  if (!bought) {
    return 'contactAndBuy';
  }
  return goodsType === 2 || goodsType === 4 ? 'contact' : 'contactAndUse';
}

/** The generation page that reuses a bought listing, by goods type. */
type OneClickContract = typeof drawPrintRoute | typeof drawWordRoute | typeof drawMjRoute;
export type OneClickRoute = OneClickContract['name'];

export function oneClickRoute(goodsType: number | undefined): OneClickRoute | undefined {
  switch (goodsType) {
    case 1:
      return '/draw-print';
    case 0:
      return '/draw-word';
    case 3:
      return '/draw-mj';
    default:
      return undefined;
  }
}

/** A number of the record as a plain value, for comparing and counting. */
function valueOf(value: ListingNumber | undefined): number | undefined {
  return value === undefined ? undefined : Number(value);
}

/** An id of the record as the routes take it: a whole number, or bigint past 2^53. */
function wholeId(value: ListingNumber | undefined): Id | undefined {
  if (value === undefined || typeof value === 'bigint') {
    return value;
  }
  return Math.trunc(Number(value));
}

/** Two ids are the same user; bigint and plain numbers compare by value. */
export function sameUser(a: ListingNumber | undefined, b: Id | undefined): boolean {
  const x = wholeId(a);
  if (x === undefined || b === undefined) {
    return false;
  }
  return typeof x === 'bigint' || typeof b === 'bigint' ? BigInt(x) === BigInt(b) : x === b;
}

/**
 * The signed-in user's id: the account's once it is loaded, the login
 * record's before that (a seller who opens a listing before the account has
 * answered still sees it as their own).
 */
export function signedInUserId(): Id | undefined {
  return SpUtil.userMoney?.userId ?? SpUtil.loginInfo?.userId;
}

/**
 * The body of a saved rating: a rating set on this visit as stars × 2 with
 * one decimal (3.5 stars go as 7.0), else the stored rating exactly as the
 * service sent it; the text only when there is one.
 */
export function evaluationBody(
  goodsId: Id,
  newRate: number | undefined,
  stored: ListingNumber | undefined,
  text: string,
): Record<string, unknown> {
  const body: Record<string, unknown> = { goodsId };
  if (newRate !== undefined) {
    body.rateScore = new JsonDecimal((newRate * 2).toFixed(1));
  } else if (stored !== undefined && Number(stored) > 0) {
    body.rateScore = stored;
  }
  if (text !== '') {
    body.evaluation = text;
  }
  return body;
}

/**
 * The page "/market-detail" (详情): one listing of the parameter market, where
 * a buyer buys it for beans, wishes for it, rates and evaluates it once
 * bought, contacts the seller and reuses the bought parameters.
 */
export class MarketDetailController extends Controller {
  private readonly http = pageHttp(this);
  readonly goodsId: Id;
  detailModel: MarketDetailModel | undefined = undefined;
  /** Every part of `effectImgUrl`, empty ones included: the gallery. */
  effectImgList: string[] = [];
  /** The bought panel's switch: 0 the parameters, else the effect pictures; kept across reloads. */
  showIndex = 0;
  /** The stars set on this visit (0.5 to 5). */
  newRate: number | undefined = undefined;
  /** The evaluation typed on this visit. */
  evaluationText = '';
  /** Bumped when the held record changes in place (a wish). */
  recordRevision = 0;
  /** The first load failed: the page offers to load again instead of staying blank. */
  loadFailed = false;
  /**
   * A purchase was confirmed, or its answer was lost, and no reload has shown
   * the record since: the price stays disabled, so a failed reload cannot
   * offer the listing for sale a second time.
   */
  purchaseHeld = false;

  private rateField: TextEditingController | undefined;
  private buyRequest: Promise<void> | undefined;
  /** A wish request from the tap until its answer. */
  readonly wishing = new SendOnce();
  /** An evaluation on its way; a second save waits for its answer. */
  private saving = false;
  /**
   * The presses that open a page or a dialog, and the price button through
   * the purchase's answer and the reload after it: while one runs, the
   * second tap of a thumb lands on the page under a closing dialog and does
   * nothing there.
   */
  readonly opening = new SendOnce();

  constructor(readonly route: RouteEntry<typeof marketDetailRoute>) {
    super();
    this.goodsId = route.args.marketId ?? 0;
    makeObservable<MarketDetailController, 'show' | 'failLoad' | 'applyWish' | 'holdPurchase'>(this, {
      detailModel: observable.ref,
      effectImgList: observable.ref,
      showIndex: observable,
      newRate: observable,
      recordRevision: observable,
      loadFailed: observable,
      purchaseHeld: observable,
      show: action,
      failLoad: action,
      applyWish: action,
      holdPurchase: action,
      setShowIndex: action,
      setNewRate: action,
      reload: action,
    });
  }

  override onInit(): void {
    void this.getNetWork();
  }

  /** The evaluation field's text, made on first use. */
  get rateController(): TextEditingController {
    this.rateField ??= new TextEditingController();
    return this.rateField;
  }

  get bought(): boolean {
    return this.detailModel?.buyFlag === true;
  }

  /** Whether the signed-in user sells this listing. */
  get isOwn(): boolean {
    return sameUser(this.detailModel?.userId, signedInUserId());
  }

  get goodsType(): number | undefined {
    return valueOf(this.detailModel?.goodsType);
  }

  get bar(): MarketBar {
    return this.detailModel ? marketBar(this.isOwn, this.goodsType, this.bought) : 'none';
  }

  get wished(): boolean {
    void this.recordRevision;
    return valueOf(this.detailModel?.wishStatus) === 1;
  }

  get wishCount(): number {
    void this.recordRevision;
    return valueOf(this.detailModel?.wishCount) ?? 0;
  }

  /** The stored rating is above 0: the stars are fixed. */
  get isRated(): boolean {
    return (valueOf(this.detailModel?.rateScore) ?? 0) > 0;
  }

  /** The stored evaluation is not blank: the text is fixed. */
  get isEvaluated(): boolean {
    return DrawUtil.isNotNullOrEmpty(this.detailModel?.evaluation);
  }

  getNetWork(): Promise<void> {
    return this.http.postModel(
      LISTING_DETAIL_PATH,
      { goodsId: this.goodsId },
      (data) => MarketDetailModel.fromJson(data),
      (record) => this.show(record),
      (msg) => this.failLoad(msg),
      // The stored rating goes back exactly as the service wrote it.
      { exactDecimals: true },
    );
  }

  private failLoad(msg: string): void {
    ToastUtils.show(msg);
    // A reload that fails keeps the listing as last loaded.
    this.loadFailed = this.detailModel === undefined;
  }

  /** "重新加载" after a failed first load. */
  reload(): void {
    this.loadFailed = false;
    void this.getNetWork();
  }

  private show(record: MarketDetailModel): void {
    this.loadFailed = false;
    this.purchaseHeld = false;
    record.thumbImgList = thumbnailsOf(record.effectImgUrl);
    this.effectImgList = record.effectImgUrl === undefined ? [] : record.effectImgUrl.split(';');
    if (record.buyFlag === true) {
      this.rateController.setText(record.evaluation ?? '');
    }
    this.detailModel = record;
  }

  setShowIndex(index: number): void {
    this.showIndex = index;
  }

  /** A star change; the stars of a stored rating stay as they are. */
  setNewRate(stars: number): void {
    if (!this.isRated) {
      this.newRate = stars;
    }
  }

  /** A change of the evaluation field; a stored evaluation stays as it is. */
  setEvaluationText(text: string): void {
    if (!this.isEvaluated) {
      this.evaluationText = text;
    }
  }

  /** The price button: asks first, then buys. A press while one is on its way does nothing. */
  confirmBuy(content: ReactNode): void {
    if (this.purchaseHeld) {
      return;
    }
    this.opening.run(async () => {
      if (await AlertUtil.askWidget(content, '确定', '确认购买', { cancelStr: '取消' })) {
        await this.buyArgMarketNetwork();
      }
    });
  }

  /**
   * Buys the listing. One request until its answer and the reload after it:
   * a second call meanwhile waits on the first instead of paying again.
   */
  buyArgMarketNetwork(): Promise<void> {
    this.buyRequest ??= this.buy().finally(() => (this.buyRequest = undefined));
    return this.buyRequest;
  }

  private async buy(): Promise<void> {
    const answer = await this.http.send(BUY_PATH, { goodsId: this.goodsId });
    if (answer.ok) {
      this.holdPurchase();
      void AlertUtil.tipAlert('购买成功', {
        desc: `您已购买【${this.detailModel?.goodsName ?? ''}】。`,
        btnStr: '确定',
      });
      void SpUtil.getUserMoney();
      // Until the reload says bought, the price stays disabled.
      await this.getNetWork();
      return;
    }
    if (answer.code === BEANS_SHORT_CODE) {
      void AlertUtil.selectAlert(answer.message, '画豆不足', {
        sureStr: '确定',
        cancelStr: '取消',
        textAlign: 'center',
        descFontSize: 14,
        sureFunc: () => this.openRecharge(),
      });
      return;
    }
    ToastUtils.show(answer.message);
    if (answer.lost) {
      // The beans may have gone all the same: the record and the balance say what happened.
      this.holdPurchase();
      void SpUtil.getUserMoney();
      await this.getNetWork();
    }
  }

  private holdPurchase(): void {
    this.purchaseHeld = true;
  }

  /** The heart: on the wish list or off it, once per tap until the answer. */
  toggleWish(): void {
    if (this.detailModel) {
      this.addWishListNetWork(!this.wished);
    }
  }

  addWishListNetWork(add: boolean): void {
    this.wishing.run(() =>
      this.http.post(
        WISH_OPERATE_PATH,
        { goodsId: this.goodsId, wishStatus: add ? 1 : 0 },
        () => {
          this.applyWish(add);
          ToastUtils.show(add ? '已加入心愿单' : '已移除心愿单');
        },
        (msg) => ToastUtils.show(msg),
      ),
    );
  }

  private applyWish(add: boolean): void {
    const record = this.detailModel;
    if (!record) {
      return;
    }
    record.wishStatus = add ? 1 : 0;
    record.wishCount = (valueOf(record.wishCount) ?? 0) + (add ? 1 : -1);
    this.recordRevision++;
  }

  /** The back arrow: a rating or text entered on this visit is offered for saving first. */
  leave(): void {
    if (this.newRate === undefined && this.evaluationText === '') {
      this.route.close();
      return;
    }
    // Busy until the save has answered: a thumb's second tap on 确定 lands on the page.
    this.opening.run(async () => {
      const save = await AlertUtil.askSelect(SAVE_TEXT, '是否保存评价', {
        sureStr: '确定',
        cancelStr: '取消',
      });
      if (save === true) {
        await this.postStarNetwork();
      } else if (save === false) {
        this.route.close();
      }
    });
  }

  /** Saves the rating and the text, then leaves; without any rating there is nothing to save. */
  async postStarNetwork(): Promise<void> {
    if (this.newRate === undefined && !this.isRated) {
      await AlertUtil.selectAlert(UNRATED_TEXT, '评价无法保存', {
        sureStr: '不保存退出',
        cancelStr: '前往打分',
        sureFunc: () => this.route.close(),
      });
      return;
    }
    const body = evaluationBody(
      this.goodsId,
      this.newRate,
      this.detailModel?.rateScore ?? undefined,
      this.evaluationText,
    );
    if (this.saving) {
      return;
    }
    this.saving = true;
    await this.http.post(
      EVALUATION_PATH,
      body,
      () => this.route.close(),
      (msg) => ToastUtils.show(msg),
    );
    this.saving = false;
  }

  /** "联系作者": the private chat with the seller; this page stays below. */
  gotoChatDetail(): void {
    const seller = wholeId(this.detailModel?.userId);
    this.opening.run(() => {
      void nav.toNamed<typeof chatImRoute>('/chat-im', { arguments: { chatId: seller } });
    });
  }

  /** "一键使用": the generation page of the goods type fills its form from the bought parameters. */
  oneClickUse(): void {
    const route = oneClickRoute(this.goodsType);
    const idNum = wholeId(this.detailModel?.id);
    if (!route) {
      return;
    }
    this.opening.run(() => {
      void nav.toNamed<OneClickContract>(route, { arguments: { idNum, isMarket: true } });
    });
  }

  /** The bean chip: the recharge page on its bean tab. */
  openRecharge(): void {
    this.opening.run(() => {
      void nav.toNamed<typeof rechargeRoute>('/recharge', { arguments: { index: 2 } });
    });
  }

  /** "服务条款" of the terms line. */
  openTerms(): void {
    this.opening.run(() => {
      void nav.toNamed<typeof drawWebRoute>('/draw-web', {
        arguments: { url: DrawUtil.marketTermsUrl, name: '服务条款' },
      });
    });
  }

  /** "查看全部": every evaluation of this listing, by the page's own goods id. */
  openComments(): void {
    this.opening.run(() => {
      void nav.toNamed<typeof marketCommentRoute>('/market-comment', {
        arguments: { goodsId: this.goodsId },
      });
    });
  }

  /** A row of the preview: its replies. */
  openCommentDetail(comment: { userId?: ListingNumber; id?: ListingNumber }): void {
    this.opening.run(() => {
      void nav.toNamed<typeof commentDetailRoute>('/comment-detail', {
        arguments: {
          replyCommentId: 0,
          commentUserId: wholeId(comment.userId) ?? 0,
          commentId: wholeId(comment.id) ?? 0,
          fromSys: true,
        },
      });
    });
  }

  /** A picture of the gallery in the viewer, without a creator id. */
  showPicture(url: string): void {
    this.opening.run(() => DrawUtil.DrawGotoImageDetail(url));
  }

  /** The official-test badge explains itself. */
  showCert(title: string, desc: ReactNode): void {
    this.opening.run(() =>
      AlertUtil.tipAlert(title, { descWidget: desc, descAlign: 'center', btnStr: '确定' }),
    );
  }
}
