/*
 * Serves a price catalogue, turns a chosen price into an unpaid order and credits the user once
 * that order is paid. Alipay and WeChat orders are settled by the cashier's paid notice, store
 * orders by the verify route, which matches a receipt to an order; both end in the same settle
 * step. Orders, receipts, video counts and cards live in one shop object that a reset replaces,
 * while points, beans and the card level are changed on the user itself.
 */
import { http } from 'msw';
import { z } from 'zod';
import { JsonDecimal } from '../../core/json_decimal';
import { onReset } from '../../core/resets';
import {
  DemoCashier,
  PaymentPort,
  type DemoChannel,
  type DemoPayOutcome,
  type DemoStore,
  type StoreSdk,
} from '../../platform/payment';
import { DemoAdDesk, type DemoAdOutcome } from '../../platform/reward_ad';
import { db, type DemoUser } from '../db';
import { api, badBody, exactKeys, fail, jsonBody, ok, parsedQuery, signedIn } from '../envelope';

/**
 * The demo's shop: the price catalogue with every tab, kind and state, and
 * orders that the demo's providers pay (platform/payment's `DemoCashier`).
 * A paid order moves the balances the account request reports.
 */
const dec = (text: string) => new JsonDecimal(text);

export const VIDEO_LIMIT = 3;
export const VIDEO_POINTS = 10;
export const BAD_RECEIPT_TEXT = '支付凭证校验失败';

/**
 * What an order can buy, found by payId, so the ids must differ across all kinds: crystals use 1
 * to 5, beans 21 to 23, cards 101 to 303. The video entry of the catalogue, payId 6, is not among
 * them and cannot be ordered.
 */
interface Goods {
  payId: number;
  kind: 'points' | 'beans' | 'card';
  /**
   * Points or beans to add, or for a card the creation times of all its months together.
   */
  amount: number;
  productId: string;
  /** The card kind an option belongs to. */
  cardType?: number;
  /** Months an option adds. */
  months?: number;
}

/**
 * Status 0 means the user has no such card; with status 1 a purchase extends expireTime, with
 * another status it counts from today.
 */
interface CardState {
  cardType: number;
  cardName: string;
  imgUrl: string;
  status: number;
  expireTime?: string;
  remainingTimes?: number;
  haveNextResetDay?: number;
  remainingDays?: number;
}

interface Order {
  orderNo: string;
  userId: number;
  payId: number;
  paid: boolean;
}

/**
 * Prices and origins are given in the order 1, 3 and 12 months. The position also makes the payId,
 * so reordering the rows changes ids: the three-month option of card 2 is 100 * 2 + 1 + 1 = 202,
 * with product "huiyu.card.2.3". Note that expireDateType does not follow the month order.
 */
function cardOptions(cardType: number, prices: [string, string, string], origins: [string, string, string]) {
  return [
    { expireDateType: 1, price: dec(prices[0]), originPrice: dec(origins[0]), months: 1, discountDesc: null },
    {
      expireDateType: 3,
      price: dec(prices[1]),
      originPrice: dec(origins[1]),
      months: 3,
      discountDesc: '8折',
    },
    {
      expireDateType: 2,
      price: dec(prices[2]),
      originPrice: dec(origins[2]),
      months: 12,
      discountDesc: '6折',
    },
  ].map((o, i) => ({ ...o, payId: 100 * cardType + i + 1, productId: `huiyu.card.${cardType}.${o.months}` }));
}

/**
 * The title is the tail of the product id, and points already include the bonus: "300" credits
 * 330.
 */
const CRYSTALS = [
  { payId: 1, title: '60', price: dec('6.0'), points: 60, rewardPointsPercentStr: null },
  { payId: 2, title: '300', price: dec('30.0'), points: 330, rewardPointsPercentStr: '加赠10%' },
  { payId: 3, title: '980', price: dec('98.0'), points: 1180, rewardPointsPercentStr: '加赠20%' },
  { payId: 4, title: '1980', price: dec('198.0'), points: 2580, rewardPointsPercentStr: '加赠30%' },
  { payId: 5, title: '6480', price: dec('648.0'), points: 9080, rewardPointsPercentStr: '加赠40%' },
];

const CARD_KINDS = [
  {
    cardType: 1,
    cardName: '标准创作卡',
    monthly: 100,
    options: cardOptions(1, ['28.0', '78.0', '268.0'], ['38.0', '114.0', '456.0']),
  },
  {
    cardType: 2,
    cardName: '高级创作卡',
    monthly: 300,
    options: cardOptions(2, ['68.0', '188.0', '648.0'], ['98.0', '294.0', '1176.0']),
  },
  {
    cardType: 3,
    cardName: '超级创作卡',
    monthly: 800,
    options: cardOptions(3, ['128.0', '358.0', '1288.0'], ['198.0', '594.0', '2376.0']),
  },
];

const BEANS = [
  { payId: 21, title: '100', price: dec('10.0'), beans: 100 },
  { payId: 22, title: '520', price: dec('50.0'), beans: 520 },
  { payId: 23, title: '1100', price: dec('100.0'), beans: 1100 },
];

const BENEFITS = [
  { url: '/assets/demo/recharge_benefit_count.svg', desc: '每月赠送创作次数，不消耗绘晶' },
  { url: '/assets/demo/recharge_benefit_hd.svg', desc: '解锁高清出图与Midjourney高清' },
  { url: '/assets/demo/recharge_benefit_fast.svg', desc: '创作排队优先，出图更快' },
];

/**
 * Built from the same tables the catalogue shows. The points and beans product ids are spelled out
 * again in the catalogue and must stay equal there, because a store receipt is matched to its
 * order by product id.
 */
const GOODS: Goods[] = [
  ...CRYSTALS.map((c): Goods => ({
    payId: c.payId,
    kind: 'points',
    amount: c.points,
    productId: `huiyu.points.${c.title}`,
  })),
  ...CARD_KINDS.flatMap((k) =>
    k.options.map((o): Goods => ({
      payId: o.payId,
      kind: 'card',
      amount: k.monthly * o.months,
      productId: o.productId,
      cardType: k.cardType,
      months: o.months,
    })),
  ),
  ...BEANS.map((b): Goods => ({
    payId: b.payId,
    kind: 'beans',
    amount: b.beans,
    productId: `huiyu.beans.${b.title}`,
  })),
];

/**
 * Builds new objects on each call because purchases change them in place. There must be one entry
 * for each card type on sale, since the catalogue takes the match for granted.
 */
function seedCards(): CardState[] {
  return [
    {
      cardType: 1,
      cardName: '标准创作卡',
      imgUrl: '/assets/demo/recharge_card_1.svg',
      status: 1,
      expireTime: '2027-06-30 23:59:59',
      remainingTimes: 86,
      haveNextResetDay: 12,
    },
    { cardType: 2, cardName: '高级创作卡', imgUrl: '/assets/demo/recharge_card_2.svg', status: 0 },
    {
      cardType: 3,
      cardName: '超级创作卡',
      imgUrl: '/assets/demo/recharge_card_3.svg',
      status: 2,
      remainingDays: 12,
      remainingTimes: 300,
    },
  ];
}

interface Shop {
  orders: Map<string, Order>;
  nextOrder: number;
  videoUsed: Map<number, number>;
  cards: Map<number, CardState[]>;
  /** The demo store's receipts and the product each pays, as the store's servers know them. */
  receipts: Map<string, string>;
  /** Receipts already credited: each pays one order, once. */
  creditedReceipts: Set<string>;
}

function freshShop(): Shop {
  return {
    orders: new Map(),
    nextOrder: 1,
    videoUsed: new Map(),
    cards: new Map(),
    receipts: new Map(),
    creditedReceipts: new Set(),
  };
}

/**
 * Read this variable afresh on each use; a reference kept across a reset would point at the old
 * shop.
 */
let shop = freshShop();
onReset('demo-recharge', () => {
  shop = freshShop();
});

/**
 * Hands out the stored array itself, so what a purchase changes on a card shows in the next
 * catalogue.
 */
function cardsOf(userId: number): CardState[] {
  let cards = shop.cards.get(userId);
  if (!cards) {
    cards = seedCards();
    shop.cards.set(userId, cards);
  }
  return cards;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function dateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 23:59:59`;
}

function catalogue(user: DemoUser) {
  const used = shop.videoUsed.get(user.userId) ?? 0;
  const cards = cardsOf(user.userId);
  return {
    payList: [
      ...CRYSTALS.map((c) => ({
        ...c,
        productId: `huiyu.points.${c.title}`,
        videoBounce: false,
        imgUrl: null,
        desc: null,
      })),
      {
        payId: 6,
        title: String(VIDEO_POINTS),
        videoBounce: true,
        dayLimitNum: VIDEO_LIMIT,
        dayUseNum: used,
        points: VIDEO_POINTS,
        price: null,
      },
    ],
    cardTabResp: {
      cardTypeList: CARD_KINDS.map((k) => {
        const state = cards.find((c) => c.cardType === k.cardType)!;
        // The option's months go into the title and are left out of the answer; monthCreateNum is
        // the monthly number whatever the length, 300 for each option of card 2.
        return {
          ...state,
          hasCard: state.status !== 0,
          expireDateType: null,
          payList: k.options.map(({ months, ...o }) => ({
            ...o,
            title: `${k.cardName}${months}个月`,
            monthCreateNum: k.monthly,
          })),
          vipDesc: BENEFITS,
        };
      }),
    },
    drawBeansPageResp: {
      payList: BEANS.map((b) => ({
        ...b,
        imgUrl: '/assets/demo/recharge_beans.svg',
        productId: `huiyu.beans.${b.title}`,
        originPrice: null,
        desc: null,
      })),
    },
  };
}

/** Credits what the order bought; a second notice of the same order changes nothing. */
function settle(order: Order | undefined): boolean {
  const user = order && db.users.find((u) => u.userId === order.userId);
  const goods = order && GOODS.find((g) => g.payId === order.payId);
  // An unknown order, user or product leaves the order unpaid and credits nothing.
  if (!order || !user || !goods) {
    return false;
  }
  if (!order.paid) {
    order.paid = true;
    credit(user, goods);
  }
  // True for an order that was paid before, too, so a repeated notice counts as settled.
  return true;
}

function credit(user: DemoUser, goods: Goods): void {
  if (goods.kind === 'points') {
    user.points += goods.amount;
  } else if (goods.kind === 'beans') {
    user.beans += goods.amount;
  } else {
    const card = cardsOf(user.userId).find((c) => c.cardType === goods.cardType);
    if (card) {
      // A running card is extended from its own end date, so the time left is not lost; otherwise
      // the months count from now.
      const from =
        card.status === 1 && card.expireTime ? new Date(card.expireTime.substring(0, 10)) : new Date();
      from.setMonth(from.getMonth() + (goods.months ?? 1));
      card.status = 1;
      card.expireTime = dateTime(from);
      // Times add up: card 1 starts with 86, and its three-month option brings 100 * 3, making
      // 386.
      card.remainingTimes = (card.remainingTimes ?? 0) + goods.amount;
      // A reset day already set is kept, such as the 12 of card 1.
      card.haveNextResetDay ??= 30;
      card.remainingDays = undefined;
      // Buying a lower card never lowers the level the user already has.
      user.creativeCard = Math.max(user.creativeCard, goods.cardType ?? 1);
    }
  }
}

/**
 * For WeChat the reference is the prepay id, which is the order number itself. An Alipay order
 * text carries it inside JSON, so the number is cut out of the URL-encoded form first, then tried
 * in the plain one: `out_trade_no%22%3A%22HY00000001%22` gives HY00000001. Undefined means no
 * number was found.
 */
function orderRefOf(channel: 'alipay' | 'wechat', ref: string): string | undefined {
  if (channel === 'wechat') {
    return ref;
  }
  return /out_trade_no%22%3A%22([A-Z0-9]+)/.exec(ref)?.[1] ?? /"out_trade_no":"([A-Z0-9]+)"/.exec(ref)?.[1];
}

// The demo's providers tell the shop of a paid order, as a provider's notice reaches the service.
DemoCashier.onPaid = (channel, ref) => {
  const orderNo = orderRefOf(channel, ref);
  settle(orderNo === undefined ? undefined : shop.orders.get(orderNo));
};
// The demo's providers pay only an unpaid order the shop made, as a real one refuses an order text it never issued.
DemoCashier.isOrder = (channel, ref) => {
  const orderNo = orderRefOf(channel, ref);
  const order = orderNo === undefined ? undefined : shop.orders.get(orderNo);
  return order !== undefined && !order.paid;
};
// Recording the product here is what lets the verify route recognise the receipt later; an
// unrecorded one is refused.
DemoCashier.onStoreReceipt = (receipt, productId) => {
  shop.receipts.set(receipt, productId);
};

/**
 * The order a store receipt pays: the one named, or without a name (a
 * transaction the store offered again) the user's oldest unpaid order of the
 * receipt's product. Only an order the demo made for this user and product,
 * not paid yet, and only a receipt the demo store issued and nobody used.
 */
function receiptOrder(user: DemoUser, receipt: string, orderNo: string | null): Order | undefined {
  const productId = shop.receipts.get(receipt);
  if (productId === undefined || shop.creditedReceipts.has(receipt)) {
    return undefined;
  }
  const fits = (o: Order | undefined): o is Order =>
    o !== undefined &&
    o.userId === user.userId &&
    !o.paid &&
    GOODS.find((g) => g.payId === o.payId)?.productId === productId;
  // A named order that does not fit ends the search; there is no fallback to another order of the
  // same product.
  if (orderNo !== null) {
    const named = shop.orders.get(orderNo);
    return fits(named) ? named : undefined;
  }
  // A Map iterates in insertion order, so the first fit is the oldest order.
  return [...shop.orders.values()].find(fits);
}

/** The body of an order request, exactly {payId, wechatPayType: 0, payType}; undefined when it is not. */
async function orderBody(
  request: Request,
  payTypes: readonly number[],
): Promise<{ payId: number; payType: number } | undefined> {
  const body = await jsonBody(request);
  if (
    !body ||
    !exactKeys(body, ['payId', 'payType', 'wechatPayType']) ||
    body.wechatPayType !== 0 ||
    typeof body.payId !== 'number' ||
    typeof body.payType !== 'number' ||
    !payTypes.includes(body.payType)
  ) {
    return undefined;
  }
  return { payId: body.payId, payType: body.payType };
}

/**
 * An order request: `answer` tells the client how to pay the signed-in user's
 * new order; refused are an expired login, a body that is not the contract and
 * goods that do not exist.
 */
function orderRoute(path: string, payTypes: readonly number[], answer: (order: Order) => Response) {
  return http.post(
    api(path),
    signedIn(async (user, { request }) => {
      const body = await orderBody(request, payTypes);
      const goods = body && GOODS.find((g) => g.payId === body.payId);
      // The body is judged before the goods, so a malformed request gets the bad-body answer and
      // an unknown payId gets "商品不存在".
      if (!body) {
        return badBody();
      }
      if (!goods) {
        return fail(500, '商品不存在');
      }
      // The store tells creation cards (payType 2) from the rest (1).
      if (payTypes.length > 1 && (goods.kind === 'card') !== (body.payType === 2)) {
        return badBody();
      }
      return answer(newOrder(user, body.payId));
    }),
  );
}

/**
 * Numbers run HY00000001, HY00000002 and so on, and start over with a fresh shop. They must stay
 * within capital letters and digits, which is what orderRefOf looks for.
 */
function newOrder(user: DemoUser, payId: number): Order {
  const orderNo = `HY${String(shop.nextOrder++).padStart(8, '0')}`;
  const order = { orderNo, userId: user.userId, payId, paid: false };
  shop.orders.set(orderNo, order);
  return order;
}

const bonusQuery = z.object({ type: z.literal('1') });

export const handlers = [
  http.get(
    api('/api/aiDraw/pay/payList'),
    signedIn((user) => ok(catalogue(user))),
  ),

  orderRoute('/api/aiDraw/pay/ali', [1], (order) => {
    // The encoding turns the quotes and colon into %22 and %3A, the form orderRefOf searches for.
    const content = encodeURIComponent(JSON.stringify({ out_trade_no: order.orderNo }));
    return ok(`app_id=demo&biz_content=${content}&method=alipay.trade.app.pay&sign=DEMO`);
  }),

  orderRoute('/api/aiDraw/pay/wechat', [1], (order) =>
    ok({
      param: {
        appid: 'wxdemo',
        partnerid: '1900000109',
        prepayid: order.orderNo,
        package: 'Sign=WXPay',
        noncestr: `demo${order.orderNo}`,
        timestamp: String(Math.floor(Date.now() / 1000)),
        sign: 'DEMO',
      },
    }),
  ),

  orderRoute('/api/aiDraw/pay/ios', [1, 2], (order) => ok({ orderNo: order.orderNo })),

  http.post(
    api('/api/aiDraw/pay/ios/verify'),
    signedIn(async (user, { request }) => {
      const body = await jsonBody(request);
      if (
        !body ||
        !exactKeys(body, ['orderNo', 'payLoad']) ||
        (body.orderNo !== null && typeof body.orderNo !== 'string') ||
        typeof body.payLoad !== 'string'
      ) {
        return badBody();
      }
      const order = receiptOrder(user, body.payLoad, body.orderNo);
      // The cashier's outcome is taken first, even when no order fits. Settling stands last
      // because it credits the user, so it must not run before the other two checks have passed.
      if (DemoCashier.take('receipt') !== 'success' || !order || !settle(order)) {
        return fail(500, BAD_RECEIPT_TEXT);
      }
      // Marked after settling, so a refused receipt can be sent again; a credited one finds no
      // order the next time and gets the error.
      shop.creditedReceipts.add(body.payLoad);
      return ok();
    }),
  ),

  http.get(
    api('/api/video/bonus/trigger'),
    signedIn((user, { request }) => {
      if (!parsedQuery(request, bonusQuery)) {
        return badBody();
      }
      const used = shop.videoUsed.get(user.userId) ?? 0;
      if (used >= VIDEO_LIMIT) {
        return fail(500, '今日观看次数已用完');
      }
      // The count and the points move together: three videos bring 30 points, and the fourth
      // request is refused above.
      shop.videoUsed.set(user.userId, used + 1);
      user.points += VIDEO_POINTS;
      return ok();
    }),
  ),
];

declare module './demo_hook' {
  interface HuiyuDemoHook {
    /** What the demo's next payment or video does, so a journey can cancel or fail one. */
    payments?: {
      next(channel: DemoChannel, outcome: DemoPayOutcome): void;
      nextVideo(outcome: DemoAdOutcome): void;
      /** The demo store offers its unfinished transactions again, as a store does at the next start. */
      offerAgain(): void;
    };
  }
}

if (__DEMO__ && typeof window !== 'undefined') {
  // Tried at once and again in a microtask, in case the hook object is not there yet; the check on
  // payments keeps the second run from replacing the first.
  const attach = () => {
    if (window.__huiyuDemo && !window.__huiyuDemo.payments) {
      window.__huiyuDemo.payments = {
        next: (channel, outcome) => DemoCashier.next(channel, outcome),
        nextVideo: (outcome) => DemoAdDesk.next(outcome),
        offerAgain: () => {
          // The store is looked up at call time, and offerAgain is typed as optional because the
          // general store interface does not promise it; without it the call does nothing.
          const store: StoreSdk & Partial<Pick<DemoStore, 'offerAgain'>> = PaymentPort.sdk.store;
          store.offerAgain?.();
        },
      };
    }
  };
  attach();
  queueMicrotask(attach);
}
