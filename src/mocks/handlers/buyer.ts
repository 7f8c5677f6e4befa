import { delay, http } from 'msw';
import { z } from 'zod';
import { onReset } from '../../core/resets';
import { api, badBody, ok, parsedBody, signedIn } from '../envelope';
import { int, positiveId } from '../job_fields';
import { LISTINGS, summary } from './market';
import { DEMO_PAINTER } from './paintings';

/**
 * The buyer's side of the demo market: the demo user's wish list (with a
 * listing since taken off sale), the listings they bought over two pages,
 * their purchase bill (a refund among it, and a row the service sent
 * without its time), and what another user bought of the demo user's own
 * listings. A removal from the wish list lasts until the next reload; other
 * users start with nothing.
 */
const P = (name: string) => `/assets/demo/${name}.svg`;

/** Answers take this long in the browser, so a thumb's second tap lands while one is on its way. */
const LATENCY_MS = import.meta.env.MODE === 'test' ? 0 : 400;

/** A listing the demo user wished for before it was taken off sale: it is no longer in the market. */
const OFF_SALE: Record<string, unknown> = {
  effectImgUrl: [P('paint_6'), P('paint_2')].join(';'),
  goodsHot: 210,
  goodsIntro: '夏日海边的完整生成参数。',
  goodsName: '夏日海边 · 已下架',
  goodsPrice: 18,
  goodsRate: '4.3',
  goodsType: 1,
  id: 539001,
  officialCert: 1,
  salesCount: 48,
  showStatus: 0,
  wishCount: 9,
};

/** The demo user's own listings, two of which the chat partner 20001 bought. */
export const OWN_LISTINGS: Record<string, unknown>[] = [
  {
    effectImgUrl: [P('paint_3'), P('paint_1'), P('paint_5')].join(';'),
    goodsHot: 120,
    goodsIntro: '清晨港口的完整生成参数。',
    goodsName: '清晨港口 · 插画参数',
    goodsPrice: 26,
    goodsRate: '4.6',
    goodsType: 0,
    id: 540001,
    officialCert: 1,
    salesCount: 12,
    showStatus: 1,
    wishCount: 4,
  },
  {
    effectImgUrl: [P('mj_3'), P('mj_1')].join(';'),
    goodsHot: 80,
    goodsIntro: '月下庭院的完整生成参数。',
    goodsName: '月下庭院 · MJ 参数',
    goodsPrice: 40,
    goodsRate: '4.8',
    goodsType: 3,
    id: 540002,
    officialCert: 1,
    salesCount: 7,
    showStatus: 1,
    wishCount: 2,
  },
];
// 小林 (20011) and 南风 (20014) carry "已购" in the demo's chats: they bought too.
const BOUGHT_FROM_DEMO_USER: Record<number, readonly number[]> = {
  20001: [540002, 540001],
  20011: [540001],
  20014: [540002],
};

/** The market listings the demo user wished for, newest first (the off-sale one among them). */
const SEEDED_WISHES: readonly number[] = [530005, 539001, 530007];
/** The market listings the demo user bought, newest purchase first: two pages. */
const PURCHASES: readonly number[] = [
  530003, 530001, 530007, 530010, 530002, 530013, 530005, 530009, 530011, 530004, 530014, 530008,
];
/** When the newest purchase was made: 5 March 2024, 14:07 in China. */
const NEWEST_BUY_TS = 1709618820;

function listingSummary(id: number): Record<string, unknown> | undefined {
  if (id === OFF_SALE.id) {
    return OFF_SALE;
  }
  const listing = LISTINGS.find((l) => l.id === id);
  return listing ? summary(listing) : undefined;
}

/** "yyMMdd" of a time in China, where the service makes its order numbers. */
function chinaDay(seconds: number): string {
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(2, 10).replaceAll('-', '');
}

/** The purchase bill: one row per purchase; the fourth was refunded, the service lost the time of the sixth. */
function billRows(): Record<string, unknown>[] {
  return PURCHASES.map((id, i) => {
    const listing = LISTINGS.find((l) => l.id === id);
    const buyTs = NEWEST_BUY_TS - i * 86400 * 3 - i * 1500;
    return {
      buyTs: i === 5 ? null : buyTs,
      costBeans: listing?.goodsPrice ?? 0,
      goodsName: listing?.goodsName ?? null,
      id,
      orderNo: `HY${chinaDay(buyTs)}${88231 - i * 97}`,
      refundStatus: i === 3 ? 1 : 0,
    };
  });
}

/** Each user's wish list as it stands: the seed until the first removal, nothing for anyone but the demo user. */
let wishes = new Map<number, number[]>();
onReset('demo-wishes', () => {
  wishes = new Map();
});

export function wishesOf(userId: number): number[] {
  let list = wishes.get(userId);
  if (!list) {
    list = userId === DEMO_PAINTER ? [...SEEDED_WISHES] : [];
    wishes.set(userId, list);
  }
  return list;
}

/** How a listing's wish count moved with the user's own wishes since the seed (the seeded count holds the seeded wishes). */
export function wishCountChange(userId: number, id: number): number {
  const seeded = userId === DEMO_PAINTER && SEEDED_WISHES.includes(id);
  return Number(wishesOf(userId).includes(id)) - Number(seeded);
}

const pageBody = z.strictObject({ pageSize: z.literal(10), pageNum: int.positive() });

function pageOf<T>(rows: readonly T[], body: z.infer<typeof pageBody>): T[] {
  const from = (body.pageNum - 1) * body.pageSize;
  return rows.slice(from, from + body.pageSize);
}

export const handlers = [
  http.post(
    api('/api/aiDraw/wishList'),
    signedIn(async (user, { request }) => {
      const body = await parsedBody(request, pageBody);
      if (!body) {
        return badBody();
      }
      const rows = wishesOf(user.userId).flatMap((id) => listingSummary(id) ?? []);
      return ok({ list: pageOf(rows, body), total: rows.length });
    }),
  ),

  http.post(
    api('/api/aiDraw/wishOperate'),
    signedIn(async (user, { request }) => {
      const body = await parsedBody(
        request,
        z.strictObject({ goodsId: positiveId, wishStatus: z.union([z.literal(0), z.literal(1)]) }),
      );
      if (!body) {
        return badBody();
      }
      await delay(LATENCY_MS);
      const id = Number(body.goodsId);
      const list = wishesOf(user.userId);
      const at = list.indexOf(id);
      if (body.wishStatus === 0 && at >= 0) {
        list.splice(at, 1);
      } else if (body.wishStatus === 1 && at < 0 && listingSummary(id)) {
        list.unshift(id);
      }
      return ok();
    }),
  ),

  http.post(
    api('/api/aiDraw/buy/list'),
    signedIn(async (user, { request }) => {
      const body = await parsedBody(request, pageBody);
      if (!body) {
        return badBody();
      }
      const rows = user.userId === DEMO_PAINTER ? PURCHASES.flatMap((id) => listingSummary(id) ?? []) : [];
      return ok({ list: pageOf(rows, body), total: rows.length });
    }),
  ),

  http.post(
    api('/api/aiDraw/chat/viewPurchased'),
    signedIn(async (user, { request }) => {
      const body = await parsedBody(request, z.strictObject({ viewUserId: z.union([positiveId, z.null()]) }));
      if (!body) {
        return badBody();
      }
      const bought =
        user.userId === DEMO_PAINTER && body.viewUserId !== null
          ? (BOUGHT_FROM_DEMO_USER[Number(body.viewUserId)] ?? [])
          : [];
      return ok({ list: bought.flatMap((id) => OWN_LISTINGS.find((l) => l.id === id) ?? []) });
    }),
  ),

  http.post(
    api('/api/aiDraw/buy/bill'),
    signedIn(async (user, { request }) => {
      const body = await parsedBody(request, pageBody);
      if (!body) {
        return badBody();
      }
      // The bill's data is the page of rows itself.
      return ok(user.userId === DEMO_PAINTER ? pageOf(billRows(), body) : []);
    }),
  ),
];
