import { log } from '../../../../../core/logger';
import { PaymentPort } from '../../../../../platform/payment';
import { IosPayUtil, type StoreVerdict } from '../../../../../util/ios_pay_util';
import { ToastUtils } from '../../../../../util/toast_utils';
import type { Id } from '../../../../model/json_model';
import { IOS_PAY_PATH } from '../../bindings/mypage_api';
import { storeOrder } from '../bindings/recharge_model';
import type { PayHost } from './pay_host';

/** The iPhone road: the store's in-app purchase, its receipt checked by the service. */
export class StorePay {
  /** The product of this page's last store order: its verdict is the one the page shows. */
  private storeProductId: string | undefined;
  private readonly subscriptions: {
    purchase?: () => void;
    connection?: () => void;
    error?: () => void;
  } = {};

  constructor(private readonly host: PayHost) {}

  async initiosPay(): Promise<void> {
    const store = PaymentPort.sdk.store;
    const connected = await store.initConnection().catch(() => false);
    log.debug(`商店连接 ${connected}`);
    if (this.host.isClosed) {
      return;
    }
    this.subscriptions.connection = store.onConnectionUpdate((c) => log.debug(`商店连接更新 ${c}`));
    // The receipts are checked from start-up on; the page only shows what becomes of its own purchase.
    IosPayUtil.start();
    this.subscriptions.purchase = IosPayUtil.onVerdict((v) => this.onStoreVerdict(v));
    this.subscriptions.error = store.onPurchaseError(() => this.onStoreError());
  }

  dispose(): void {
    if (PaymentPort.sdk.road() === 'store') {
      void PaymentPort.sdk.store.endConnection().catch(() => {});
    }
    this.subscriptions.purchase?.();
    this.subscriptions.connection?.();
    this.subscriptions.error?.();
  }

  /** The store order the next receipt of its product belongs to (held for the run, not by the page). */
  get orderNo(): string | undefined {
    return IosPayUtil.orderNo;
  }

  iosPrePay(payId: Id | undefined, productId: string, payType: number): void {
    this.host.order(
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

  async requestPurchase(productId: string): Promise<void> {
    const store = PaymentPort.sdk.store;
    try {
      const found = await store.queryProducts(this.host.catalogueProductIds());
      log.debug('商店商品', found.join(','));
    } catch {
      log.debug('商店商品查询失败');
    }
    if (this.host.isClosed) {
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
    if (this.host.isClosed || verdict.purchase.productId !== this.storeProductId) {
      return;
    }
    switch (verdict.kind) {
      case 'checking':
        if (this.host.moveTo('verifying')) {
          ToastUtils.dismiss();
        }
        return;
      case 'verified':
        this.storeProductId = undefined;
        this.host.paySucAlert();
        break;
      case 'refused':
        ToastUtils.show(verdict.msg);
        break;
    }
    if (this.host.flow === 'verifying') {
      this.host.moveTo('idle');
    }
  }

  private onStoreError(): void {
    ToastUtils.dismiss();
    if (this.host.flow === 'paying') {
      this.host.moveTo('idle');
    }
  }
}
