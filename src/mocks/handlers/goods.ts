import { delay, http } from 'msw';
import { z } from 'zod';
import { onReset } from '../../core/resets';
import type { DemoUser } from '../db';
import { api, badBody, fail, ok, parsedBody, signedIn } from '../envelope';
import { positiveId } from '../job_fields';
import { wishCountChange, wishesOf } from './buyer';
import { BOUGHT_PARAMS } from './goods_params';
import { demoListingDetail, LISTINGS, type DemoListing } from './market';
import { listingOf as sellerListingOf } from './seller';

/**
 * The goods detail of the demo: each market listing's full record with the
 * signed-in user's relation to it. Of every goods type some listings are the
 * user's own, some already bought and the rest for sale; the evaluation
 * preview comes shown, hidden as unhelpful or absent. Buying moves the beans,
 * and purchases, wishes and ratings last until the next reload.
 */

/** Answers take a moment, as the service's do: a second tap lands while the first is on its way. */
export const GOODS_LATENCY_MS = 400;

/** Listings the signed-in user sells. */
const OWN = new Set([530010, 530011, 530012, 530014, 530015]);
/** Listings bought before, with the rating and text given then (0 and null: none yet). */
const SEEDED_PURCHASES: ReadonlyMap<number, { rateScore: number; evaluation: string | null }> = new Map([
  [530002, { rateScore: 0, evaluation: null }],
  [530004, { rateScore: 0, evaluation: null }],
  [530006, { rateScore: 7, evaluation: null }],
  [530008, { rateScore: 0, evaluation: null }],
  [530009, { rateScore: 8, evaluation: '出图稳定，光影很舒服。' }],
  [530010, { rateScore: 0, evaluation: null }],
  [530013, { rateScore: 0, evaluation: null }],
]);

interface Purchase {
  buyTime: string;
  orderNo: string;
  rateScore: number;
  evaluation: string | null;
}

// Wishes are the wish list's (./buyer), which answers "/api/aiDraw/wishOperate" for both pages.
interface UserGoods {
  purchases: Map<number, Purchase>;
}

let byUser = new Map<number, UserGoods>();
let extraSales = new Map<number, number>();

onReset('demo-goods', () => {
  byUser = new Map();
  extraSales = new Map();
});

function goodsOf(user: DemoUser): UserGoods {
  let goods = byUser.get(user.userId);
  if (!goods) {
    const purchases = new Map<number, Purchase>();
    for (const [id, rated] of SEEDED_PURCHASES) {
      purchases.set(id, { buyTime: '2026-12-20 20:15:00', orderNo: `GD2026122020150${id % 100}`, ...rated });
    }
    goods = { purchases };
    byUser.set(user.userId, goods);
  }
  return goods;
}

function listingOf(goodsId: number | bigint): DemoListing | undefined {
  return LISTINGS.find((l) => String(l.id) === String(goodsId));
}

const MISSING = '商品不存在或已下架';

/** The evaluation preview: shown, hidden as unhelpful, or none at all. */
function preview(l: DemoListing): Record<string, unknown> {
  const base = demoListingDetail(l);
  switch (l.id % 3) {
    case 0:
      return {
        commentStatus: 0,
        commentNums: base.commentNums,
        commentDetailVOList: base.commentDetailVOList,
      };
    case 1:
      return { commentStatus: 1, commentNums: 4, commentDetailVOList: base.commentDetailVOList };
    default:
      return { commentStatus: undefined, commentNums: 0, commentDetailVOList: undefined };
  }
}

function detailFor(user: DemoUser, l: DemoListing): Record<string, unknown> {
  const goods = goodsOf(user);
  const purchase = goods.purchases.get(l.id);
  const base = demoListingDetail(l);
  const record: Record<string, unknown> = {
    ...base,
    ...preview(l),
    userId: OWN.has(l.id) ? user.userId : l.userId,
    wishStatus: wishesOf(user.userId).includes(l.id) ? 1 : 0,
    wishCount: Math.max(0, (l.goodsHot % 37) + wishCountChange(user.userId, l.id)),
    salesCount: (l.salesCount ?? 0) + (extraSales.get(l.id) ?? 0),
    officialCert: l.id % 5 === 0 ? 0 : l.id % 3 === 0 ? 2 : 1,
    buyFlag: purchase !== undefined,
    buyTime: purchase?.buyTime ?? null,
    orderNo: purchase?.orderNo ?? null,
    rateScore: purchase?.rateScore ?? 0,
    evaluation: purchase?.evaluation ?? null,
    ...(purchase ? BOUGHT_PARAMS.get(l.id) : undefined),
  };
  // An absent key, not a null one: the client reads both as none.
  for (const key of ['commentStatus', 'commentDetailVOList']) {
    if (record[key] === undefined) {
      delete record[key];
    }
  }
  return record;
}

/** A seller's own listing as its detail: theirs, never bought or wished, without evaluations. */
function sellerDetail(user: DemoUser, listing: Record<string, unknown>): Record<string, unknown> {
  return {
    effectImgIds: null,
    isShelf: 0,
    ...listing,
    userId: user.userId,
    wishStatus: 0,
    buyFlag: false,
    rateScore: 0,
    commentNums: 0,
  };
}

/** Now as the service writes it, in China time whatever the device's zone: "2026-12-20 20:15:00". */
function chinaNow(): string {
  return new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

function orderNo(): string {
  return `GD${chinaNow().replace(/\D/g, '')}`;
}

function timeText(): string {
  return chinaNow();
}

const goodsBody = z.strictObject({ goodsId: positiveId });

export const handlers = [
  http.post(
    api('/api/aiDraw/paintingMarket/detail'),
    signedIn(async (user, { request }) => {
      const body = await parsedBody(request, goodsBody);
      if (!body) {
        return badBody();
      }
      const listing = listingOf(body.goodsId);
      if (listing) {
        return ok(detailFor(user, listing));
      }
      // The seller's own listings off the market (off sale, in review) have their record too: the editor reads it.
      const own = sellerListingOf(user.userId, body.goodsId);
      return own ? ok(sellerDetail(user, own)) : fail(500, MISSING);
    }),
  ),

  http.post(
    api('/api/aiDraw/buy'),
    signedIn(async (user, { request }) => {
      const body = await parsedBody(request, goodsBody);
      if (!body) {
        return badBody();
      }
      await delay(GOODS_LATENCY_MS);
      const listing = listingOf(body.goodsId);
      if (!listing) {
        return fail(500, MISSING);
      }
      const goods = goodsOf(user);
      if (OWN.has(listing.id)) {
        return fail(500, '不能购买自己上架的参数');
      }
      if (goods.purchases.has(listing.id)) {
        return fail(500, '您已购买过该参数');
      }
      if (user.beans < listing.goodsPrice) {
        return fail(2000003, `购买需要${listing.goodsPrice}画豆，您的画豆余额为${user.beans}，请先充值`);
      }
      user.beans -= listing.goodsPrice;
      goods.purchases.set(listing.id, {
        buyTime: timeText(),
        orderNo: orderNo(),
        rateScore: 0,
        evaluation: null,
      });
      extraSales.set(listing.id, (extraSales.get(listing.id) ?? 0) + 1);
      return ok();
    }),
  ),

  http.post(
    api('/api/aiDraw/goods/evaluation'),
    signedIn(async (user, { request }) => {
      const body = await parsedBody(
        request,
        z
          .strictObject({
            goodsId: positiveId,
            // Half stars from 0.5 to 5, sent doubled.
            rateScore: z.number().min(1).max(10).multipleOf(1).optional(),
            evaluation: z.string().min(1).max(1000).optional(),
          })
          .refine((b) => b.rateScore !== undefined || b.evaluation !== undefined),
      );
      if (!body) {
        return badBody();
      }
      await delay(GOODS_LATENCY_MS);
      const purchase = goodsOf(user).purchases.get(Number(body.goodsId));
      if (!purchase) {
        return fail(500, '购买后才能评价');
      }
      if (body.rateScore !== undefined) {
        purchase.rateScore = body.rateScore;
      }
      if (body.evaluation !== undefined) {
        purchase.evaluation = body.evaluation;
      }
      return ok();
    }),
  ),
];
