import { Capacitor, registerPlugin } from '@capacitor/core';
import type { NativePurchasesPlugin, Transaction } from '@capgo/native-purchases';
import { onReset } from '../core/resets';
import { log } from '../core/logger';
import { WechatPort, type WechatPayOrder } from './wechat';

/**
 * Paying for the recharge page's goods. The service makes every order, order
 * string and signature; this port only hands them to the provider and reports
 * what the provider answered. Nothing that passes through it is logged.
 *
 * Which road a phone takes: Android pays by Alipay or WeChat Pay
 * (`wallets`), iOS through the store's in-app purchase (`store`); a browser
 * without the demo has no way to pay (`none`).
 */
export type PayRoad = 'store' | 'wallets' | 'none';

/** Alipay's answer: `resultStatus` "9000" is a completed payment. */
export interface AliPayResult {
  resultStatus: string;
}

/**
 * Alipay's answer to an account authorisation: `result` is a form-encoded
 * text that carries `auth_code`, a secret the service trades for the account.
 */
export interface AliAuthResult {
  resultStatus: string;
  result: string;
}

export const ALIPAY_SUCCESS = '9000';
/** Alipay's own codes for a payment the user cancelled and one that failed. */
export const ALIPAY_CANCELLED = '6001';
export const ALIPAY_FAILED = '4000';
/** Said when Alipay could not run or ended in a failure (a phone without it answers as a failure). */
export const ALIPAY_UNAVAILABLE_TEXT = '支付宝授权失败，请确认已安装支付宝后重试';

/** What WeChat's pay call takes; every value comes from the service's order. */
export type WechatPayRequest = WechatPayOrder;

/** A purchase the store reports: the item, its transaction and the receipt the service checks. */
export interface StorePurchase {
  productId?: string;
  transactionId?: string;
  receipt?: string;
}

export interface StoreError {
  code?: string;
  message?: string;
}

/** The store's in-app purchase. */
export interface StoreSdk {
  /** Opens the store connection; false where there is no store. */
  initConnection(): Promise<boolean>;
  endConnection(): Promise<void>;
  onPurchaseUpdate(handler: (purchase: StorePurchase) => void): () => void;
  onPurchaseError(handler: (error: StoreError) => void): () => void;
  onConnectionUpdate(handler: (connected: boolean) => void): () => void;
  /** The ids among `productIds` that the store sells. */
  queryProducts(productIds: readonly string[]): Promise<string[]>;
  /** Starts a purchase; its outcome arrives on the purchase-update or the purchase-error stream. */
  requestPurchase(productId: string): void;
  /** Tells the store the purchase was delivered; until then it offers the transaction again. */
  finishTransaction(transactionId: string): Promise<void>;
}

export interface PaymentSdk {
  road(): PayRoad;
  aliPay(orderString: string): Promise<AliPayResult>;
  /** The account authorisation for payouts, with the authorisation string the service signed. */
  aliAuth(authInfo: string): Promise<AliAuthResult>;
  /** Answers whether the request was handed to WeChat; the outcome comes on the response stream. */
  wechatPay(request: WechatPayRequest): Promise<boolean>;
  /** WeChat's payment responses only, each with its error code (0 success). */
  onWechatPayResponse(handler: (errCode: number) => void): () => void;
  readonly store: StoreSdk;
}

/** Listeners of one stream. */
class Stream<T> {
  private readonly handlers = new Set<(value: T) => void>();

  get size(): number {
    return this.handlers.size;
  }

  add(handler: (value: T) => void): () => void {
    this.handlers.add(handler);
    return () => void this.handlers.delete(handler);
  }

  emit(value: T): void {
    for (const h of [...this.handlers]) {
      try {
        h(value);
      } catch (e) {
        log.error('支付回调出错', e instanceof Error ? e.name : 'unknown');
      }
    }
  }
}

/** Where there is no store: nothing connects, every purchase fails at once. */
export const unavailableStore: StoreSdk = (() => {
  const errors = new Stream<StoreError>();
  return {
    initConnection: async () => false,
    endConnection: async () => {},
    onPurchaseUpdate: () => () => {},
    onPurchaseError: (handler) => errors.add(handler),
    onConnectionUpdate: () => () => {},
    queryProducts: async () => [],
    requestPurchase() {
      queueMicrotask(() => errors.emit({ code: 'E_IAP_NOT_AVAILABLE' }));
    },
    finishTransaction: async () => {},
  };
})();

/** Where there is no way to pay: Alipay fails, WeChat takes nothing, the store is absent. */
export const unavailablePayment: PaymentSdk = {
  road: () => 'none',
  aliPay: async () => ({ resultStatus: ALIPAY_FAILED }),
  aliAuth: async () => ({ resultStatus: ALIPAY_FAILED, result: '' }),
  wechatPay: async () => false,
  onWechatPayResponse: () => () => {},
  store: unavailableStore,
};

// ---------------------------------------------------------------------------
// Phones

const ALIPAY_PLUGIN = 'HuiyuAlipay';
const STORE_PLUGIN = 'NativePurchases';

interface NativeAlipayPlugin {
  pay(options: { orderInfo: string }): Promise<Record<string, unknown>>;
  auth(options: { authInfo: string }): Promise<Record<string, unknown>>;
}

function nativeAliAuth(): (authInfo: string) => Promise<AliAuthResult> {
  if (!Capacitor.isPluginAvailable(ALIPAY_PLUGIN)) {
    return (authInfo) => unavailablePayment.aliAuth(authInfo);
  }
  const plugin = registerPlugin<NativeAlipayPlugin>(ALIPAY_PLUGIN);
  return async (authInfo) => {
    try {
      const answer = await plugin.auth({ authInfo });
      return {
        resultStatus: typeof answer.resultStatus === 'string' ? answer.resultStatus : ALIPAY_FAILED,
        result: typeof answer.result === 'string' ? answer.result : '',
      };
    } catch {
      return { resultStatus: ALIPAY_FAILED, result: '' };
    }
  };
}

function nativeAliPay(): (orderString: string) => Promise<AliPayResult> {
  if (!Capacitor.isPluginAvailable(ALIPAY_PLUGIN)) {
    return (orderString) => unavailablePayment.aliPay(orderString);
  }
  const plugin = registerPlugin<NativeAlipayPlugin>(ALIPAY_PLUGIN);
  return async (orderInfo) => {
    try {
      const answer = await plugin.pay({ orderInfo });
      return { resultStatus: typeof answer.resultStatus === 'string' ? answer.resultStatus : ALIPAY_FAILED };
    } catch {
      return { resultStatus: ALIPAY_FAILED };
    }
  };
}

function purchaseOf(t: Transaction): StorePurchase {
  return { productId: t.productIdentifier, transactionId: t.transactionId, receipt: t.receipt };
}

/**
 * The store through the maintained in-app-purchase plugin, patched at install
 * (patches/) so that a transaction the store offers again at launch (one left
 * unfinished earlier) is reported unfinished and kept until a listener is
 * added. Purchases are bought without the plugin finishing them: only a
 * receipt the service accepted is finished. A report that arrives before
 * anyone here listens waits for the next listener instead of being lost.
 */
function pluginStore(): StoreSdk {
  const purchases = new Stream<StorePurchase>();
  const errors = new Stream<StoreError>();
  const connections = new Stream<boolean>();
  const waiting: StorePurchase[] = [];
  let loaded: Promise<NativePurchasesPlugin> | undefined;
  const deliver = (purchase: StorePurchase) => {
    if (purchases.size === 0) {
      waiting.push(purchase);
    } else {
      purchases.emit(purchase);
    }
  };
  const plugin = () =>
    (loaded ??= import('@capgo/native-purchases').then(async ({ NativePurchases }) => {
      await NativePurchases.addListener('transactionUpdated', (t) => deliver(purchaseOf(t)));
      return NativePurchases;
    }));
  return {
    async initConnection() {
      try {
        const { isBillingSupported } = await (await plugin()).isBillingSupported();
        connections.emit(isBillingSupported);
        return isBillingSupported;
      } catch {
        return false;
      }
    },
    // The plugin keeps no connection of its own to end.
    endConnection: async () => {},
    onPurchaseUpdate(handler) {
      const remove = purchases.add(handler);
      // Adding the plugin's own listener is what hands over the reports it kept since launch.
      plugin().catch(() => log.debug('商店插件加载失败'));
      queueMicrotask(() => waiting.splice(0).forEach(deliver));
      return remove;
    },
    onPurchaseError: (handler) => errors.add(handler),
    onConnectionUpdate: (handler) => connections.add(handler),
    async queryProducts(productIds) {
      const { products } = await (await plugin()).getProducts({ productIdentifiers: [...productIds] });
      return products.map((p) => p.identifier);
    },
    requestPurchase(productId) {
      plugin()
        .then((p) => p.purchaseProduct({ productIdentifier: productId, autoAcknowledgePurchases: false }))
        .then(
          (t) => deliver(purchaseOf(t)),
          (e: unknown) => errors.emit({ message: e instanceof Error ? e.message : undefined }),
        );
    },
    async finishTransaction(transactionId) {
      await (await plugin()).acknowledgePurchase({ purchaseToken: transactionId });
    },
  };
}

function nativeWallets(): PaymentSdk {
  return {
    road: () => 'wallets',
    aliPay: nativeAliPay(),
    aliAuth: nativeAliAuth(),
    wechatPay: (request) => WechatPort.pay(request),
    onWechatPayResponse: (handler) =>
      WechatPort.onResponse((r) => {
        if (r.kind === 'pay') {
          handler(r.errCode);
        }
      }),
    store: unavailableStore,
  };
}

// ---------------------------------------------------------------------------
// The demo

export type DemoPayOutcome = 'success' | 'cancel' | 'fail';
/** The providers, and the service's check of a store receipt (`receipt`: 'fail' refuses the next one). */
export type DemoChannel = 'alipay' | 'wechat' | 'store' | 'receipt';

/**
 * The demo's side of the providers: what the next simulated payment of each
 * channel does (success when nothing is queued), and who hears of a paid
 * order as a provider's notice would reach the service (the demo service
 * settles it there).
 */
export const DemoCashier = {
  queued: { alipay: [], wechat: [], store: [], receipt: [] } as Record<DemoChannel, DemoPayOutcome[]>,
  onPaid: undefined as ((channel: 'alipay' | 'wechat', orderRef: string) => void) | undefined,
  /**
   * Whether the demo service made the unpaid order `orderRef` names. A
   * provider pays only orders it was handed by the service; without one to
   * ask, nothing is paid.
   */
  isOrder: undefined as ((channel: 'alipay' | 'wechat', orderRef: string) => boolean) | undefined,
  /** Hears of each account authorisation granted, with the code it handed out, as Alipay's servers would know it. */
  onAuthorised: undefined as ((authInfo: string, authCode: string) => void) | undefined,
  /** Hears of each receipt the demo store issues, as the store's servers would know it. */
  onStoreReceipt: undefined as ((receipt: string, productId: string) => void) | undefined,

  next(channel: DemoChannel, outcome: DemoPayOutcome): void {
    DemoCashier.queued[channel].push(outcome);
  },

  take(channel: DemoChannel): DemoPayOutcome {
    return DemoCashier.queued[channel].shift() ?? 'success';
  },
};

/** WeChat's codes for a payment the user cancelled and one that failed. */
export const WECHAT_CANCELLED = -2;
export const WECHAT_FAILED = -1;

export interface DemoStore extends StoreSdk {
  /** Purchases reported but not finished, as the store would offer them again. */
  readonly unfinished: ReadonlyMap<string, StorePurchase>;
  /** Reports every unfinished purchase again, as the store does at the next start. */
  offerAgain(): void;
}

export interface DemoPayment extends PaymentSdk {
  readonly store: DemoStore;
}

const later = (ms = 0) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** How long the browser demo's store sheet stays up before the purchase goes through, as a store's does. */
const DEMO_STORE_SHEET_MS = 600;

/**
 * The demo's providers: each payment succeeds, is cancelled or fails as
 * `DemoCashier` says; a store purchase answers after `storeSheetMs`.
 */
export function demoPayment(road: PayRoad = 'wallets', storeSheetMs = 0): DemoPayment {
  const wechat = new Stream<number>();
  const purchases = new Stream<StorePurchase>();
  const errors = new Stream<StoreError>();
  const connections = new Stream<boolean>();
  const unfinished = new Map<string, StorePurchase>();
  let transactions = 0;
  let auths = 0;
  const store: DemoStore = {
    unfinished,
    async initConnection() {
      connections.emit(true);
      return true;
    },
    endConnection: async () => {},
    onPurchaseUpdate: (handler) => purchases.add(handler),
    onPurchaseError: (handler) => errors.add(handler),
    onConnectionUpdate: (handler) => connections.add(handler),
    queryProducts: async (ids) => ids.filter((id) => id !== ''),
    requestPurchase(productId) {
      const outcome = DemoCashier.take('store');
      void later(storeSheetMs).then(() => {
        if (outcome !== 'success') {
          errors.emit({ code: outcome === 'cancel' ? 'E_USER_CANCELLED' : 'E_UNKNOWN' });
          return;
        }
        transactions += 1;
        const transactionId = `demo-tx-${transactions}`;
        const purchase = { productId, transactionId, receipt: `demo-receipt:${transactionId}` };
        DemoCashier.onStoreReceipt?.(purchase.receipt, productId);
        unfinished.set(purchase.transactionId, purchase);
        purchases.emit(purchase);
      });
    },
    async finishTransaction(transactionId) {
      unfinished.delete(transactionId);
    },
    offerAgain() {
      for (const purchase of unfinished.values()) {
        purchases.emit(purchase);
      }
    },
  };
  return {
    road: () => road,
    async aliPay(orderString) {
      const outcome = DemoCashier.take('alipay');
      await later();
      if (outcome === 'success' && DemoCashier.isOrder?.('alipay', orderString) !== true) {
        return { resultStatus: ALIPAY_FAILED };
      }
      if (outcome === 'success') {
        DemoCashier.onPaid?.('alipay', orderString);
        return { resultStatus: ALIPAY_SUCCESS };
      }
      return { resultStatus: outcome === 'cancel' ? ALIPAY_CANCELLED : ALIPAY_FAILED };
    },
    async aliAuth(authInfo) {
      const outcome = DemoCashier.take('alipay');
      await later();
      if (outcome === 'success') {
        auths += 1;
        // Form-encoded as Alipay writes it; the code carries an escape and a "+" to read back.
        const code = `demo+auth%2F${auths}`;
        DemoCashier.onAuthorised?.(authInfo, `demo auth/${auths}`);
        return {
          resultStatus: ALIPAY_SUCCESS,
          result: `success=true&result_code=200&app_id=demo&auth_code=${code}&scope=auth_user&user_id=2088000000000001`,
        };
      }
      return { resultStatus: outcome === 'cancel' ? ALIPAY_CANCELLED : ALIPAY_FAILED, result: '' };
    },
    async wechatPay(request) {
      const outcome = DemoCashier.take('wechat');
      await later();
      void later().then(() => {
        const paid = outcome === 'success' && DemoCashier.isOrder?.('wechat', request.prepayId) === true;
        if (paid) {
          DemoCashier.onPaid?.('wechat', request.prepayId);
        }
        wechat.emit(paid ? 0 : outcome === 'cancel' ? WECHAT_CANCELLED : WECHAT_FAILED);
      });
      return true;
    },
    onWechatPayResponse: (handler) => wechat.add(handler),
    store,
  };
}

// ---------------------------------------------------------------------------

// `__DEMO__` is fixed by the build: a production build carries no simulated provider.
function defaultSdk(): PaymentSdk {
  const platform = Capacitor.getPlatform();
  if (platform === 'ios') {
    if (Capacitor.isPluginAvailable(STORE_PLUGIN)) {
      return { ...unavailablePayment, road: () => 'store', store: pluginStore() };
    }
    return __DEMO__ ? demoPayment('store') : { ...unavailablePayment, road: () => 'store' };
  }
  if (platform === 'android') {
    const native = Capacitor.isPluginAvailable(ALIPAY_PLUGIN) || WechatPort.isAvailable();
    return !native && __DEMO__ ? demoPayment('wallets') : nativeWallets();
  }
  return __DEMO__ ? demoPayment(demoRoadInBrowser(), DEMO_STORE_SHEET_MS) : unavailablePayment;
}

/** A journey can have the demo take the iPhone's road in the browser, from start-up on. */
export const DEMO_ROAD_KEY = 'huiyu.demo.payRoad';

function demoRoadInBrowser(): PayRoad {
  try {
    return globalThis.localStorage?.getItem(DEMO_ROAD_KEY) === 'store' ? 'store' : 'wallets';
  } catch {
    return 'wallets';
  }
}

let sdk: PaymentSdk = defaultSdk();

export const PaymentPort = {
  get sdk(): PaymentSdk {
    return sdk;
  },
  replace(next: PaymentSdk): void {
    sdk = next;
  },
  reset(): void {
    sdk = defaultSdk();
  },
};

onReset('payment', () => {
  DemoCashier.queued = { alipay: [], wechat: [], store: [], receipt: [] };
  PaymentPort.reset();
});
