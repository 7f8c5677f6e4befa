import { reaction } from 'mobx';
import { log } from '../core/logger';
import { onReset } from '../core/resets';
import { PaymentPort, type StorePurchase } from '../platform/payment';
import { HttpUtil } from './http_util';
import { SpUtil } from './save/sp_util';
import { IOS_VERIFY_PATH } from './service_api';

/** What became of a purchase the store reported: its receipt is being checked, was accepted, or refused. */
export type StoreVerdict =
  | { kind: 'checking'; purchase: StorePurchase }
  | { kind: 'verified'; purchase: StorePurchase }
  | { kind: 'refused'; purchase: StorePurchase; msg: string };

interface StoreOrder {
  orderNo: string;
  productId: string;
}

/**
 * Every purchase the store reports during the run: one bought on the recharge
 * page, and one the store offers again at a later start because it was left
 * unfinished (the user paid, the service never confirmed it). Each receipt is
 * checked with the service before the store hears the purchase was delivered;
 * a refused one stays unfinished, so the store offers it again. Listening
 * starts with the app, not with the recharge page; reports that come while
 * nobody is signed in wait for the sign-in, since the check needs the user.
 */
export class IosPayUtil {
  private static stop: (() => void) | undefined;
  private static order: StoreOrder | undefined;
  private static held: StorePurchase[] = [];
  /** Transactions whose check is under way: the store may report one again meanwhile. */
  private static checking = new Set<string>();
  private static readonly listeners = new Set<(verdict: StoreVerdict) => void>();

  private constructor() {}

  /** Starts listening to the store, once per run; nothing where the phone pays another way. */
  static start(): void {
    if (IosPayUtil.stop || PaymentPort.sdk.road() !== 'store') {
      return;
    }
    const stopPurchases = PaymentPort.sdk.store.onPurchaseUpdate((p) => IosPayUtil.received(p));
    const stopLogin = reaction(
      () => SpUtil.loginInfo,
      (signedIn) => {
        if (signedIn) {
          IosPayUtil.held.splice(0).forEach((p) => IosPayUtil.received(p));
        }
      },
    );
    IosPayUtil.stop = () => {
      stopPurchases();
      stopLogin();
    };
  }

  /** The store order the next receipt of `productId` belongs to; a new order replaces the held one. */
  static setOrder(orderNo: string, productId: string): void {
    IosPayUtil.order = { orderNo, productId };
  }

  static get orderNo(): string | undefined {
    return IosPayUtil.order?.orderNo;
  }

  /** Hears what becomes of each reported purchase; the recharge page shows its own. */
  static onVerdict(listener: (verdict: StoreVerdict) => void): () => void {
    IosPayUtil.listeners.add(listener);
    return () => void IosPayUtil.listeners.delete(listener);
  }

  private static received(purchase: StorePurchase): void {
    const key = purchase.transactionId ?? '';
    if (!SpUtil.loginInfo) {
      if (!IosPayUtil.held.some((p) => (p.transactionId ?? '') === key)) {
        IosPayUtil.held.push(purchase);
      }
      return;
    }
    if (IosPayUtil.checking.has(key)) {
      return;
    }
    IosPayUtil.checking.add(key);
    IosPayUtil.emit({ kind: 'checking', purchase });
    void IosPayUtil.iosVerifyPay(purchase).finally(() => IosPayUtil.checking.delete(key));
  }

  /**
   * The receipt check. The held order goes only with a receipt of its own
   * product: an older transaction the store offers again is not that order's
   * payment and goes without one.
   */
  static iosVerifyPay(purchase: StorePurchase): Promise<void> {
    const order = IosPayUtil.order?.productId === purchase.productId ? IosPayUtil.order : undefined;
    return new Promise<void>((resolve) => {
      void HttpUtil.getInstance().post(
        IOS_VERIFY_PATH,
        { orderNo: order?.orderNo ?? null, payLoad: purchase.receipt ?? '' },
        () => {
          if (order && IosPayUtil.order === order) {
            IosPayUtil.order = undefined;
          }
          void PaymentPort.sdk.store
            .finishTransaction(purchase.transactionId ?? '')
            .catch(() => log.debug('结束交易失败'))
            .then(() => {
              void SpUtil.getUserMoney();
              IosPayUtil.emit({ kind: 'verified', purchase });
              resolve();
            });
        },
        (msg) => {
          log.debug('商店凭证未通过，交易保留');
          IosPayUtil.emit({ kind: 'refused', purchase, msg });
          resolve();
        },
      );
    });
  }

  private static emit(verdict: StoreVerdict): void {
    for (const listener of [...IosPayUtil.listeners]) {
      try {
        listener(verdict);
      } catch (e) {
        log.error('商店回调出错', e instanceof Error ? e.name : 'unknown');
      }
    }
  }

  static reset(): void {
    IosPayUtil.stop?.();
    IosPayUtil.stop = undefined;
    IosPayUtil.order = undefined;
    IosPayUtil.held = [];
    IosPayUtil.checking.clear();
    IosPayUtil.listeners.clear();
  }
}

onReset('ios-pay', () => IosPayUtil.reset());
