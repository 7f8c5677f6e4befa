import { numberText, type ExactNumber } from '../../../../../core/json_decimal';
import { ALIPAY_SUCCESS, PaymentPort } from '../../../../../platform/payment';
import { AlertUtil } from '../../../../../util/alert_util';
import { SpUtil } from '../../../../../util/save/sp_util';
import { ToastUtils } from '../../../../../util/toast_utils';
import type { Id } from '../../../../model/json_model';
import { ALI_PAY_PATH, WECHAT_PAY_PATH } from '../../bindings/mypage_api';
import { aliPayOrder, wechatPayOrder } from '../bindings/recharge_model';
import type { PayHost } from './pay_host';

/** The Android road: the user picks Alipay or WeChat Pay for each payment. */
export class WalletPay {
  private wechatSubscription: (() => void) | undefined;

  constructor(private readonly host: PayHost) {}

  /** WeChat answers on its own stream, also for a payment whose call already returned. */
  initAndroidPay(): void {
    this.wechatSubscription = PaymentPort.sdk.onWechatPayResponse((errCode) => {
      if (this.host.isClosed || errCode !== 0) {
        return;
      }
      void SpUtil.getUserMoney();
      this.host.paySucAlert();
    });
  }

  dispose(): void {
    this.wechatSubscription?.();
  }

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
    this.host.order(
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
    if (this.host.isClosed) {
      return;
    }
    if (paid) {
      this.host.paySucAlert();
    }
    ToastUtils.dismiss();
    this.host.moveTo('idle');
  }

  androidWechatPay(payId: Id | undefined): void {
    this.host.order(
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
            if (!this.host.isClosed) {
              ToastUtils.dismiss();
              this.host.moveTo('idle');
            }
          });
      },
    );
  }
}
