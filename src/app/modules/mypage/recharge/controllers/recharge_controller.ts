import { createElement } from 'react';
import { action, makeObservable, observable, reaction } from 'mobx';
import { Controller } from '../../../../../base/controller';
import { nav } from '../../../../../base/navigator';
import type { RouteEntry } from '../../../../../base/route';
import { TabController } from '../../../../../base/tab_controller';
import { numberText, numberValue, type ExactNumber } from '../../../../../core/json_decimal';
import { log } from '../../../../../core/logger';
import { Settings } from '../../../../../core/settings';
import { ALIPAY_SUCCESS, PaymentPort } from '../../../../../platform/payment';
import { adEventName, RewardAdPort, type RewardAdEvent } from '../../../../../platform/reward_ad';
import { AlertUtil } from '../../../../../util/alert_util';
import { DateUtil } from '../../../../../core/date_util';
import { DrawUtil } from '../../../../../util/draw_util';
import { pageHttp, type Params } from '../../../../../util/http_util';
import { Flow } from '../../../../../util/flow';
import { IosPayUtil, type StoreVerdict } from '../../../../../util/ios_pay_util';
import { SpUtil } from '../../../../../util/save/sp_util';
import { ToastUtils } from '../../../../../util/toast_utils';
import type { Id } from '../../../../model/json_model';
import {
  aliPayOrder,
  RechargePayListModel,
  storeOrder,
  wechatPayOrder,
  type RechargeBeanModel,
  type RechargeCardModel,
  type RechargeModel,
} from '../bindings/recharge_model';
import { PaySuccessContent } from '../views/pay_success_content';
import {
  ALI_PAY_PATH,
  IOS_PAY_PATH,
  PAY_LIST_PATH,
  VIDEO_BONUS_PATH,
  WECHAT_PAY_PATH,
} from '../../bindings/mypage_api';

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

/**
 * Where the user's payment stands. A tap starts one only from `idle`; the
 * order request is `ordering`, the provider has it in `paying`, and a store
 * receipt is being checked in `verifying`. `closed` ends everything, so no
 * late answer moves a closed page.
 */
export type PayFlow = 'idle' | 'ordering' | 'paying' | 'verifying' | 'closed';

const PAY_MOVES: Record<PayFlow, readonly PayFlow[]> = {
  idle: ['ordering', 'verifying', 'closed'],
  ordering: ['paying', 'idle', 'closed'],
  paying: ['idle', 'verifying', 'closed'],
  verifying: ['idle', 'closed'],
  closed: [],
};

/** The period word of a card option: 1 month, 2 year, 3 quarter. */
export function getDayType(expireDateType: ExactNumber | undefined): string {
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
  switch (numberValue(card.status)) {
    case 0:
      return { gold: '', rest: '未开通' };
    case 1:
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
  const ms = text ? dates.getTimeStamp(text) : 0;
  return ms === 0 ? '' : dates.getFormatDate('yyyy/MM/dd', ms);
}

/** The page "/recharge" (充值): the price catalogue and the payments of its items. */
export class RechargeController extends Controller {
  private readonly http = pageHttp(this);
  rechargeList: RechargeModel[] = [];
  cardList: RechargeCardModel[] = [];
  beanList: RechargeBeanModel[] = [];
  tabController!: TabController;
  cardTabController: TabController | undefined = undefined;
  /** 1 while the creation-card tab shows (its page is green), else the tab's index. */
  selectIndex = 0;
  reward: PayReward | undefined = undefined;
  private readonly steps = new Flow<PayFlow>('idle', PAY_MOVES);
  /** The product of this page's last store order: its verdict is the one the page shows. */
  private storeProductId: string | undefined;
  private readonly storeSubscriptions: {
    purchase?: () => void;
    connection?: () => void;
    error?: () => void;
  } = {};
  private wechatSubscription: (() => void) | undefined;
  private tabListener: (() => void) | undefined;

  constructor(readonly route: RouteEntry<'/recharge'>) {
    super();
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
    const road = PaymentPort.sdk.road();
    if (road === 'wallets') {
      this.initAdSetUp();
      this.initAndroidPay();
    } else if (road === 'store') {
      this.initAdSetUp();
      void this.initiosPay();
    }
  }

  override onClose(): void {
    // A payment still under way leaves no overlay over the page below.
    if (this.flow === 'ordering' || this.flow === 'paying' || this.flow === 'verifying') {
      ToastUtils.dismiss();
    }
    this.moveTo('closed');
    this.tabListener?.();
    if (PaymentPort.sdk.road() === 'store') {
      void PaymentPort.sdk.store.endConnection().catch(() => {});
    }
    this.storeSubscriptions.purchase?.();
    this.storeSubscriptions.connection?.();
    this.storeSubscriptions.error?.();
    this.wechatSubscription?.();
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
    const index = asked >= 0 && asked < 3 ? asked : 0;
    this.selectIndex = index === 1 ? 1 : 0;
    this.tabController = new TabController(3, index);
    this.tabListener = reaction(
      () => this.tabController.index,
      action((i: number) => (this.selectIndex = i)),
    );
  }

  _getNetWork(): void {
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
    void nav.toNamed('/draw-web', { arguments: { url: DrawUtil.CreateCardRuleUrl, name: CARD_RULE_TITLE } });
  }

  openBeanBill(): void {
    void nav.toNamed('/my-bill', { arguments: { isBean: true } });
  }

  close(): void {
    this.route.close();
  }

  // ---------------------------------------------------------------------------
  // Taps

  rechargeOrShowAd(item: RechargeModel): void {
    if (this.flow !== 'idle') {
      return;
    }
    this.reward = { title: `获得${item.title ?? ''}个`, image: CRYSTAL_PICTURE, type: 1 };
    if (item.videoBounce === true) {
      const used = numberValue(item.dayUseNum);
      const limit = numberValue(item.dayLimitNum);
      // Without both counts the client cannot tell; the service counts the views and judges.
      if (used !== undefined && limit !== undefined && used >= limit) {
        ToastUtils.show(VIDEO_USED_UP_TEXT);
        return;
      }
      this.showAd();
      return;
    }
    this.pay(item.price, item.payId, item.productId, 1);
  }

  rechargeChuangZuoKaNet(option: RechargeModel | undefined, reward: PayReward): void {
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
    this.pay(pack.price, pack.payId, pack.productId, 1);
  }

  private pay(
    price: ExactNumber | undefined,
    payId: Id | undefined,
    productId: string | undefined,
    payType: number,
  ): void {
    const road = PaymentPort.sdk.road();
    if (road === 'store') {
      this.iosPrePay(payId, productId ?? '', payType);
    } else if (road === 'wallets') {
      this.androidPayWechat(price, payId);
    }
  }

  // ---------------------------------------------------------------------------
  // Android: Alipay or WeChat Pay

  androidPayWechat(price: ExactNumber | undefined, payId: Id | undefined): void {
    void AlertUtil.widgetPayAlert(
      (close) => {
        close();
        this.androidAliPay(payId);
      },
      numberText(price, '0'),
      (close) => {
        close();
        this.androidWechatPay(payId);
      },
    );
  }

  androidAliPay(payId: Id | undefined): void {
    this.order(
      ALI_PAY_PATH,
      { payId: payId ?? 0, wechatPayType: 0, payType: 1 },
      (data) => aliPayOrder.parse(data),
      (orderString) => {
        void PaymentPort.sdk
          .aliPay(orderString)
          .catch(() => undefined)
          .then((result) => this.onAliPayResult(result?.resultStatus === ALIPAY_SUCCESS));
      },
    );
  }

  private onAliPayResult(paid: boolean): void {
    // The money moved even when the page closed meanwhile: the account follows, a closed page shows nothing.
    if (paid) {
      void SpUtil.getUserMoney();
    }
    if (this.isClosed) {
      return;
    }
    if (paid) {
      this.paySucAlert();
    }
    ToastUtils.dismiss();
    this.moveTo('idle');
  }

  androidWechatPay(payId: Id | undefined): void {
    this.order(
      WECHAT_PAY_PATH,
      { payId: payId ?? 0, wechatPayType: 0, payType: 1 },
      (data) => wechatPayOrder.parse(data).param,
      (param) => {
        void PaymentPort.sdk
          .wechatPay({
            appId: param.appid,
            partnerId: param.partnerid,
            prepayId: param.prepayid,
            packageValue: param.package,
            nonceStr: param.noncestr,
            timeStamp: Number.parseInt(param.timestamp, 10),
            sign: param.sign,
          })
          .catch(() => false)
          .then(() => {
            // Whether WeChat took it is not shown; the outcome comes on the response stream.
            if (!this.isClosed) {
              ToastUtils.dismiss();
              this.moveTo('idle');
            }
          });
      },
    );
  }

  initAndroidPay(): void {
    this.wechatSubscription = PaymentPort.sdk.onWechatPayResponse((errCode) => {
      if (this.isClosed || errCode !== 0) {
        return;
      }
      void SpUtil.getUserMoney();
      this.paySucAlert();
    });
  }

  /**
   * Starts a payment: the overlay "支付中..." and the service's order, which
   * `pay` hands to the provider. A refused order ends it with the message.
   */
  private order<T>(path: string, body: Params, parse: (data: unknown) => T, pay: (order: T) => void): void {
    if (!this.moveTo('ordering')) {
      return;
    }
    ToastUtils.showLoading(PAYING_TEXT);
    void this.http.postModel(
      path,
      body,
      parse,
      (order) => {
        this.moveTo('paying');
        pay(order);
      },
      (msg) => {
        this.moveTo('idle');
        ToastUtils.show(msg);
      },
    );
  }

  // ---------------------------------------------------------------------------
  // iOS: the store

  async initiosPay(): Promise<void> {
    const store = PaymentPort.sdk.store;
    const connected = await store.initConnection().catch(() => false);
    log.debug(`商店连接 ${connected}`);
    if (this.isClosed) {
      return;
    }
    this.storeSubscriptions.connection = store.onConnectionUpdate((c) => log.debug(`商店连接更新 ${c}`));
    // The receipts are checked from start-up on; the page only shows what becomes of its own purchase.
    IosPayUtil.start();
    this.storeSubscriptions.purchase = IosPayUtil.onVerdict((v) => this.onStoreVerdict(v));
    this.storeSubscriptions.error = store.onPurchaseError(() => this.onStoreError());
  }

  /** The store order the next receipt of its product belongs to (held for the run, not by the page). */
  get orderNo(): string | undefined {
    return IosPayUtil.orderNo;
  }

  iosPrePay(payId: Id | undefined, productId: string, payType: number): void {
    this.order(
      IOS_PAY_PATH,
      { payId: payId ?? 0, payType, wechatPayType: 0 },
      (data) => storeOrder.parse(data),
      ({ orderNo }) => {
        IosPayUtil.setOrder(orderNo, productId);
        this.storeProductId = productId;
        void this.requestPurchase(productId);
      },
    );
  }

  /** The product ids of the whole catalogue, in the order the store is asked for them. */
  catalogueProductIds(): string[] {
    return [
      ...this.rechargeList.filter((i) => i.videoBounce === false).map((i) => i.productId ?? ''),
      ...this.cardList.flatMap((c) => c.payList ?? []).map((o) => o.productId ?? ''),
      ...this.beanList.map((b) => b.productId ?? ''),
    ];
  }

  async requestPurchase(productId: string): Promise<void> {
    const store = PaymentPort.sdk.store;
    try {
      const found = await store.queryProducts(this.catalogueProductIds());
      log.debug('商店商品', found.join(','));
    } catch {
      log.debug('商店商品查询失败');
    }
    if (this.isClosed) {
      return;
    }
    store.requestPurchase(productId);
  }

  /**
   * A verdict on a purchase of the product this page ordered. Others (a
   * transaction the store offered again for another product) move nothing
   * here: the account follows by itself and no dialog names the wrong goods.
   */
  private onStoreVerdict(verdict: StoreVerdict): void {
    if (this.isClosed || verdict.purchase.productId !== this.storeProductId) {
      return;
    }
    switch (verdict.kind) {
      case 'checking':
        if (this.moveTo('verifying')) {
          ToastUtils.dismiss();
        }
        return;
      case 'verified':
        this.storeProductId = undefined;
        this.paySucAlert();
        break;
      case 'refused':
        ToastUtils.show(verdict.msg);
        break;
    }
    if (this.flow === 'verifying') {
      this.moveTo('idle');
    }
  }

  private onStoreError(): void {
    ToastUtils.dismiss();
    if (this.flow === 'paying') {
      this.moveTo('idle');
    }
  }

  // ---------------------------------------------------------------------------
  // The reward video

  initAdSetUp(): void {
    const ads = RewardAdPort.sdk;
    void ads
      .init({
        appId: Settings.adAppId,
        useTextureView: true,
        supportMultiProcess: true,
        allowShowNotify: true,
        directDownloadNetworkType: [],
      })
      .catch(() => false);
    // The SDK keeps this handler after the page closed, until the next page registers its own.
    ads.setEventHandler((event) => this.onAdEvent(event));
  }

  private onAdEvent(event: RewardAdEvent): void {
    log.debug(`广告事件 ${adEventName(event)}`);
    if (this.isClosed) {
      return;
    }
    if (event.kind === 'reward' && event.verified) {
      this.adSuccessAndGetMoney();
    }
  }

  showAd(): void {
    const userId = SpUtil.loginInfo?.userId;
    void RewardAdPort.sdk
      .showRewardVideo({
        slotId: Settings.adRewardSlotId,
        customData: 'customData',
        userId: userId === undefined ? undefined : String(userId),
      })
      .catch(() => false)
      .then((shown) => log.debug(`激励视频 ${shown}`));
  }

  adSuccessAndGetMoney(): void {
    void this.http.get(
      VIDEO_BONUS_PATH,
      { type: 1 },
      () => {
        this._getNetWork();
        void SpUtil.getUserMoney();
        this.paySucAlert();
      },
      (msg) => ToastUtils.show(msg),
    );
  }

  // ---------------------------------------------------------------------------

  paySucAlert(): void {
    const reward = this.reward;
    if (!reward) {
      return;
    }
    if (reward.type === 2) {
      this._getNetWork();
    }
    void AlertUtil.tipAlert(SUCCESS_TITLE, { descWidget: createElement(PaySuccessContent, { reward }) });
    this.reward = undefined;
  }
}
