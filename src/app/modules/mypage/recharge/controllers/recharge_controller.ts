/*
 * Loads the price catalogue into observable lists and turns a tap on an item into a payment or a
 * reward video. A tap records the reward it is for, then `pay` hands the item to the wallet or the
 * store road, whichever the platform reports. `order`, offered to the roads through `PayHost`,
 * asks the service for an order and passes it to the provider. The `flow` state guards this path:
 * a tap counts only while idle, and closing the page ends in a state with no way out. On success
 * `paySucAlert` shows the recorded reward and clears it.
 */
import { createElement } from 'react';
import { action, makeObservable, observable, reaction } from 'mobx';
import { Controller } from '../../../../../base/controller';
import { nav } from '../../../../../base/navigator';
import type { RouteEntry } from '../../../../../base/route';
import { TabController } from '../../../../../base/tab_controller';
import { numberText, numberValue, type ExactNumber } from '../../../../../core/json_decimal';
import { PaymentPort } from '../../../../../platform/payment';
import { AlertUtil } from '../../../../../util/alert_util';
import { DateUtil } from '../../../../../core/date_util';
import { DrawUtil } from '../../../../../util/draw_util';
import { pageHttp, type Params } from '../../../../../util/http_util';
import { Flow } from '../../../../../util/flow';
import { ToastUtils } from '../../../../../util/toast_utils';
import type { Id } from '../../../../model/json_model';
import {
  RechargePayListModel,
  type RechargeBeanModel,
  type RechargeCardModel,
  type RechargeModel,
} from '../bindings/recharge_model';
import { PaySuccessContent } from '../views/pay_success_content';
import { PAY_LIST_PATH } from '../../bindings/mypage_api';
import type { PayFlow, PayHost } from './pay_host';
import { RewardVideo } from './reward_video';
import { StorePay } from './store_pay';
import { WalletPay } from './wallet_pay';
import type { drawWebRoute } from '../../../../routes/contracts/draw_web';
import type { myBillRoute } from '../../../../routes/contracts/my_bill';
import type { rechargeRoute } from '../../../../routes/contracts/recharge';

export const PAYING_TEXT = '支付中...';
export const VIDEO_USED_UP_TEXT = '今日观看次数已用完';
export const SUCCESS_TITLE = '恭喜获得';
export const CARD_RULE_TITLE = '创作卡权益说明';
export const CRYSTAL_PICTURE = 'assets/get_hui_app.png';

/** What the success dialog shows: 1 crystals, 2 a creation card, 3 beans. */
export interface PayReward {
  title: string;
  image: string;
  type: number;
}

export type { PayFlow } from './pay_host';

/**
 * For each state, the states it may move to. A second order during `paying` is refused because
 * `ordering` is not in that row. `idle` may go straight to `verifying`, so a receipt can be
 * checked without a new order before it. The empty row of `closed` makes it final.
 */
const PAY_MOVES: Record<PayFlow, readonly PayFlow[]> = {
  idle: ['ordering', 'verifying', 'closed'],
  ordering: ['paying', 'idle', 'closed'],
  paying: ['idle', 'verifying', 'closed'],
  verifying: ['idle', 'closed'],
  closed: [],
};

/** The period word of a card option: 1 month, 2 year, 3 quarter. */
export function getDayType(expireDateType: ExactNumber | undefined): string {
  // The value may be a plain number or a `JsonDecimal`, so it is converted before the comparison.
  // A missing one counts as 0 and gets no word.
  switch (numberValue(expireDateType) ?? 0) {
    case 1:
      return '月';
    case 2:
      return '年';
    case 3:
      return '季';
    default:
      return '';
  }
}

/** The state line of a card page, in its parts: the gold word and the rest. */
export interface CardState {
  gold: string;
  rest: string;
}

export function cardState(card: RechargeCardModel): CardState | undefined {
  // There is no fallback to 0 here, unlike in `getDayType`: an unknown status such as 5 gives no
  // line instead of "未开通".
  switch (numberValue(card.status)) {
    case 0:
      return { gold: '', rest: '未开通' };
    case 1:
      // "2023-06-30 23:59:59" reads "到期时间：2023/06/30"; the time of day is dropped.
      return { gold: '生效中  ', rest: `到期时间：${expireDate(card.expireTime)}` };
    case 2:
      return { gold: '已暂停  ', rest: `剩余时间：${numberText(card.remainingDays)}天` };
    default:
      return undefined;
  }
}

/** The card's end as yyyy/MM/dd; empty when the service's text is no date (shorter than a date, or absent). */
function expireDate(text: string | undefined): string {
  const dates = DateUtil._getInstance();
  // Zero doubles as the mark for no date, so absent text is not formatted as the first day of the
  // epoch.
  const ms = text ? dates.getTimeStamp(text) : 0;
  return ms === 0 ? '' : dates.getFormatDate('yyyy/MM/dd', ms);
}

/** The page "/recharge" (充值): the price catalogue and the payments of its items. */
export class RechargeController extends Controller implements PayHost {
  readonly http = pageHttp(this);
  rechargeList: RechargeModel[] = [];
  cardList: RechargeCardModel[] = [];
  beanList: RechargeBeanModel[] = [];
  /**
   * Assigned in `initTab`, so it must not be read before `onInit` has run.
   */
  tabController!: TabController;
  /**
   * Undefined until a catalogue with at least one card kind has arrived.
   */
  cardTabController: TabController | undefined = undefined;
  /** 1 while the creation-card tab shows (its page is green), else the tab's index. */
  selectIndex = 0;
  /**
   * Set by the tap, read and cleared by `paySucAlert`. While it is undefined, a success shows no
   * dialog.
   */
  reward: PayReward | undefined = undefined;
  /**
   * Fields are initialised in order, so this and `http` exist before the three roads below receive
   * `this`.
   */
  private readonly steps = new Flow<PayFlow>('idle', PAY_MOVES);
  /** The pay roads: Alipay and WeChat Pay on Android, the store on the iPhone, and the reward video. */
  readonly wallets = new WalletPay(this);
  readonly store = new StorePay(this);
  readonly video = new RewardVideo(this);
  private tabListener: (() => void) | undefined;

  constructor(readonly route: RouteEntry<typeof rechargeRoute>) {
    super();
    // Shallow lists track their entries but leave the parsed models as they are. The second type
    // argument is needed to name the private `applyCatalogue`.
    makeObservable<RechargeController, 'applyCatalogue'>(this, {
      rechargeList: observable.shallow,
      cardList: observable.shallow,
      beanList: observable.shallow,
      cardTabController: observable.ref,
      selectIndex: observable,
      applyCatalogue: action,
    });
  }

  override onInit(): void {
    this.initTab();
    this._getNetWork();
    // Both known roads also set up the reward video. With any other road the page only shows its
    // catalogue, and `pay` does nothing.
    const road = PaymentPort.sdk.road();
    if (road === 'wallets') {
      this.video.initAdSetUp();
      this.wallets.initAndroidPay();
    } else if (road === 'store') {
      this.video.initAdSetUp();
      void this.store.initiosPay();
    }
  }

  override onClose(): void {
    // A payment still under way leaves no overlay over the page below.
    if (this.flow === 'ordering' || this.flow === 'paying' || this.flow === 'verifying') {
      ToastUtils.dismiss();
    }
    // Comes after the overlay check, which still needs the state the payment was in.
    this.moveTo('closed');
    this.tabListener?.();
    this.store.dispose();
    this.wallets.dispose();
    super.onClose();
  }

  get flow(): PayFlow {
    return this.steps.state;
  }

  /** The one place the payment flow moves; a move the current state does not allow is refused. */
  moveTo(next: PayFlow): boolean {
    return this.steps.moveTo(next);
  }

  initTab(): void {
    const asked = this.route.args.index ?? 0;
    // An index outside 0 to 2 opens the first tab: both 5 and -1 become 0.
    const index = asked >= 0 && asked < 3 ? asked : 0;
    // The reaction below runs only on later changes of the index, so the starting value is set by
    // hand.
    this.selectIndex = index === 1 ? 1 : 0;
    this.tabController = new TabController(3, index);
    this.tabListener = reaction(
      () => this.tabController.index,
      action((i: number) => (this.selectIndex = i)),
    );
  }

  _getNetWork(): void {
    // `exactDecimals` keeps 6.0 from arriving as 6. An error only shows its message, and the lists
    // of the last good load stay.
    void this.http.getModel(
      PAY_LIST_PATH,
      {},
      (data) => RechargePayListModel.fromJson(data),
      (model) => this.applyCatalogue(model),
      (msg) => ToastUtils.show(msg),
      { exactDecimals: true },
    );
  }

  private applyCatalogue(model: RechargePayListModel): void {
    const cards = model.cardTabResp?.cardTypeList ?? [];
    this.rechargeList = model.payList ?? [];
    this.cardList = cards;
    if (cards.length > 0) {
      // Built anew on each load to match the number of cards, so a reload goes back to the first
      // kind.
      this.cardTabController = new TabController(cards.length, 0);
    }
    this.beanList = model.drawBeansPageResp?.payList ?? [];
    this.update();
  }

  showStatesView(card: RechargeCardModel): CardState | undefined {
    return cardState(card);
  }

  getDayType(expireDateType: ExactNumber | undefined): string {
    return getDayType(expireDateType);
  }

  openCardRules(): void {
    void nav.toNamed<typeof drawWebRoute>('/draw-web', {
      arguments: { url: DrawUtil.CreateCardRuleUrl, name: CARD_RULE_TITLE },
    });
  }

  openBeanBill(): void {
    void nav.toNamed<typeof myBillRoute>('/my-bill', { arguments: { isBean: true } });
  }

  close(): void {
    this.route.close();
  }

  // ---------------------------------------------------------------------------
  // Taps

  rechargeOrShowAd(item: RechargeModel): void {
    // Returns before `reward` is written. A tap during a running payment would otherwise change
    // what its success dialog names.
    if (this.flow !== 'idle') {
      return;
    }
    this.reward = { title: `获得${item.title ?? ''}个`, image: CRYSTAL_PICTURE, type: 1 };
    if (item.videoBounce === true) {
      // With a limit of 3, a used count of 3 stops here, while 2 goes on to the video.
      const used = numberValue(item.dayUseNum);
      const limit = numberValue(item.dayLimitNum);
      // Without both counts the client cannot tell; the service counts the views and judges.
      if (used !== undefined && limit !== undefined && used >= limit) {
        ToastUtils.show(VIDEO_USED_UP_TEXT);
        return;
      }
      // The video places no order and leaves `flow` at idle; its reward comes later through the ad
      // event.
      this.video.showAd();
      return;
    }
    this.pay(item.price, item.payId, item.productId, 1);
  }

  rechargeChuangZuoKaNet(option: RechargeModel | undefined, reward: PayReward): void {
    // The caller supplies the reward, and the option may be missing.
    if (!option || this.flow !== 'idle') {
      return;
    }
    this.reward = reward;
    this.pay(option.price, option.payId, option.productId, 2);
  }

  rechargeBeanCount(pack: RechargeBeanModel): void {
    if (this.flow !== 'idle') {
      return;
    }
    this.reward = { title: `获得${pack.title ?? ''}个`, image: pack.imgUrl ?? '', type: 3 };
    // Beans are paid with type 1 like crystals, although their reward has type 3. The two numbers
    // are separate: one goes to the store road, the other picks what the dialog shows.
    this.pay(pack.price, pack.payId, pack.productId, 1);
  }

  /**
   * Each road takes its own part: the wallets need the price, the store needs the product id and
   * the payment type.
   */
  private pay(
    price: ExactNumber | undefined,
    payId: Id | undefined,
    productId: string | undefined,
    payType: number,
  ): void {
    const road = PaymentPort.sdk.road();
    if (road === 'store') {
      this.store.iosPrePay(payId, productId ?? '', payType);
    } else if (road === 'wallets') {
      this.wallets.androidPayWechat(price, payId);
    }
  }

  /**
   * Starts a payment: the overlay "支付中..." and the service's order, which
   * `pay` hands to the provider. A refused order ends it with the message.
   */
  order<T>(path: string, body: Params, parse: (data: unknown) => T, pay: (order: T) => void): void {
    // The move is also the lock: a second call while an order is under way is refused here, before
    // any overlay or request.
    if (!this.moveTo('ordering')) {
      return;
    }
    ToastUtils.showLoading(PAYING_TEXT);
    void this.http.postModel(
      path,
      body,
      parse,
      (order) => {
        // Must precede `pay`: a provider that answers at once may need to go on to `verifying`,
        // which `ordering` does not allow.
        this.moveTo('paying');
        pay(order);
      },
      (msg) => {
        // Frees the taps again, so the user can retry after a refused order.
        this.moveTo('idle');
        ToastUtils.show(msg);
      },
    );
  }

  /**
   * Crystal items count only when `videoBounce` is exactly false; an absent flag leaves the item
   * out. An entry without a product id gives an empty string.
   */
  catalogueProductIds(): string[] {
    return [
      ...this.rechargeList.filter((i) => i.videoBounce === false).map((i) => i.productId ?? ''),
      ...this.cardList.flatMap((c) => c.payList ?? []).map((o) => o.productId ?? ''),
      ...this.beanList.map((b) => b.productId ?? ''),
    ];
  }

  paySucAlert(): void {
    // The dialog is given this object itself, so clearing the field afterwards does not empty it.
    // A second success without a new tap finds no reward and shows nothing.
    const reward = this.reward;
    if (!reward) {
      return;
    }
    // A bought card changes its state line and counts, so the catalogue is loaded again.
    if (reward.type === 2) {
      this._getNetWork();
    }
    void AlertUtil.tipAlert(SUCCESS_TITLE, { descWidget: createElement(PaySuccessContent, { reward }) });
    this.reward = undefined;
  }
}
