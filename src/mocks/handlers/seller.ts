import { delay, http } from 'msw';
import { z } from 'zod';
import { onReset } from '../../core/resets';
import { api, badBody, fail, ok, pageFields, pageOf, parsedBody, signedIn } from '../envelope';
import { int, positiveId } from '../job_fields';
import { OWN_LISTINGS } from './buyer';
import { LISTINGS, summary } from './market';
import { DEMO_PAINTER, paintingsOf } from './paintings';

/**
 * The seller's side of the demo market: the demo user's own listings of
 * every goods type, on and off sale, over two pages (shelf changes and
 * deletions last until the next reload; other users have none), and the
 * pictures made with the same parameters as one of theirs (14 over two pages).
 */
const P = (name: string) => `/assets/demo/${name}.svg`;

/** Answers take this long in the browser, so a thumb's second tap lands while one is on its way. */
const LATENCY_MS = import.meta.env.MODE === 'test' ? 0 : 400;

type Json = Record<string, unknown>;

/** Listings taken off sale, or never put on: they are not in the market. */
export function offSale(
  id: number,
  goodsName: string,
  goodsType: number,
  pictures: string[],
  officialCert: number | null,
): Json {
  return {
    effectImgUrl: pictures.join(';'),
    goodsHot: 0,
    goodsIntro: `${goodsName}的完整生成参数。`,
    goodsName,
    goodsPrice: 20 + (id % 7) * 5,
    goodsRate: null,
    goodsType,
    id,
    officialCert,
    salesCount: 0,
    showStatus: 0,
    wishCount: 0,
  };
}

/** The market listings the goods detail counts as the signed-in user's own. */
function market(id: number): Json {
  const listing = LISTINGS.find((l) => l.id === id);
  if (!listing) {
    throw new Error(`no demo listing ${id}`);
  }
  return summary(listing);
}

/** The ids and addresses of the demo user's paintings a listing was saved from, as the service keeps them. */
function fromPaintings(ids: number[]): Json {
  const own = paintingsOf(DEMO_PAINTER);
  const urls = ids.map((id) => {
    const url = own.find((r) => r.id === id)?.imgUrl;
    return typeof url === 'string' ? url : '';
  });
  return { effectImgIds: JSON.stringify(ids), effectImgUrl: urls.join(';') };
}

/** The typed parameters of a Stable Diffusion listing, so that its editor fills every row. */
function sdParams(prompt: string): Json {
  return {
    inputPrompt: prompt,
    inputNegativePrompt: 'blurry, lowres',
    loraSelect: '',
    sampleMethod: 'DDIM',
    width: 512,
    height: 768,
    steps: 30,
    cfgScale: 7,
    controlNetFlag: 0,
    modelType: 1,
    modelTitle: '写实人像 v2',
  };
}

const FIVE = [P('paint_6'), P('paint_1'), P('paint_4'), P('paint_2'), P('paint_5')];

// `isShelf` 1: the listing passed review and keeps its parameters; only name, introduction, price and pictures change.
function seedListings(): Json[] {
  return [
    { ...OWN_LISTINGS[0]!, isShelf: 1 },
    { ...offSale(540003, '春日樱花 · 插画参数', 0, [], 0), ...fromPaintings([5100, 5098, 5094]), isShelf: 1 },
    market(530015),
    { ...offSale(540004, '森林小径 · 光影', 1, [], 1), ...fromPaintings([5098, 5089]), isShelf: 0 },
    market(530010),
    {
      ...offSale(540005, '机甲少女 SD 参数', 2, FIVE, 2),
      ...sdParams('mecha girl, city lights'),
      isShelf: 1,
    },
    market(530011),
    { ...offSale(540006, '绘屿 MJ · 星河列车', 3, [], null), ...fromPaintings([5090, 5079]), isShelf: 0 },
    market(530012),
    {
      ...offSale(540007, 'MJ 蒸汽朋克城', 4, [P('mj_3'), P('mj_1'), P('mj_2')], 1),
      inputPrompt: 'steampunk city, brass gears --ar 3:4',
      isShelf: 0,
    },
    market(530014),
    { ...OWN_LISTINGS[1]!, isShelf: 1 },
    {
      ...offSale(540008, '冬夜暖灯 SD 参数', 2, FIVE, 0),
      ...sdParams('warm lamp, winter night'),
      isShelf: 0,
    },
  ].map((l) => ({ ...l }));
}

/** Each seller's listings as they stand: the seed for the demo user, none for anyone else. */
let listings = new Map<number, Json[]>();
onReset('demo-seller', () => {
  listings = new Map();
});

export function listingsOf(userId: number): Json[] {
  let list = listings.get(userId);
  if (!list) {
    list = userId === DEMO_PAINTER ? seedListings() : [];
    listings.set(userId, list);
  }
  return list;
}

export function listingOf(userId: number, goodsId: number | bigint): Json | undefined {
  return listingsOf(userId).find((l) => String(l.id) === String(goodsId));
}

/** A new listing goes on top of the seller's listings, off sale until it has been reviewed. */
export function addListing(userId: number, goodsType: number, fields: Json & { goodsName: string }): void {
  listingsOf(userId).unshift({ ...offSale(nextListingId++, fields.goodsName, goodsType, [], 0), ...fields });
}

export const MISSING = '绘画参数不存在';
const SAME_ARGS_COUNT = 14;

/** A picture as the effect-image picker gets it. */
function effectPicture(r: Json): Json {
  const req = r.aiDrawReqVo as Json | undefined;
  return {
    auditDesc: r.auditDesc ?? null,
    createdAt: req?.createdAt ?? null,
    height: r.height,
    id: r.id,
    imgUrl: r.imgUrl,
    likeNum: r.likeNum,
    reqId: r.reqId,
    seed: r.seed,
    shareAt: null,
    shareStatus: r.shareStatus,
    showStatus: 1,
    status: r.status,
    type: r.type,
    userId: r.userId,
    width: r.width,
  };
}

/** The finished pictures counted as made with the parameters of `imgId`: that one first. */
function sameArgsPictures(userId: number, imgId: number | bigint): Json[] {
  const done = paintingsOf(userId).filter((r) => r.status === 2);
  const own = done.filter((r) => String(r.id) === String(imgId));
  const others = done.filter((r) => String(r.id) !== String(imgId));
  return [...own, ...others].slice(0, SAME_ARGS_COUNT).map(effectPicture);
}

const pageBody = z.strictObject(pageFields);

/** The option lists of the Stable Diffusion form. */
const SALE_MODELS = {
  officialModelList: ['绘屿二次元 v3', '写实人像 v2', '国风水墨 v1', '厚涂插画 v2'],
  sampleMethodList: ['Euler a', 'DPM++ 2M Karras', 'DDIM', 'UniPC'],
};
/** How many of the next option-list answers come back with both lists empty. */
let emptySaleModels = 0;
onReset('demo-seller-models', () => {
  emptySaleModels = 0;
});

/** The next `count` answers of "/api/aiDraw/salePageModels" hold no names. */
export function emptyNextSaleModels(count = 1): void {
  emptySaleModels = count;
}

const saleHYBody = z.strictObject({
  goodsName: z.string().min(1),
  goodsIntro: z.string().min(1),
  goodsPrice: z.string().min(1),
  imgIds: z.array(positiveId).min(1),
  id: z.optional(positiveId),
});

let nextListingId = 549001;
onReset('demo-seller-sale', () => {
  nextListingId = 549001;
});

export const handlers = [
  http.post(
    api('/api/aiDraw/salePageModels'),
    signedIn(async () => {
      await delay(LATENCY_MS);
      if (emptySaleModels > 0) {
        emptySaleModels -= 1;
        return ok({ officialModelList: [], sampleMethodList: [] });
      }
      return ok(SALE_MODELS);
    }),
  ),

  // A new own-service listing goes on top of the seller's listings, waiting for review.
  http.post(
    api('/api/aiDraw/img/saleHY'),
    signedIn(async (user, { request }) => {
      const body = await parsedBody(request, saleHYBody);
      if (!body) {
        return badBody();
      }
      const price = Number(body.goodsPrice);
      if (!Number.isInteger(price) || price < 1 || price > 1000) {
        return fail(500, '请输入1-1000之间的整数');
      }
      await delay(LATENCY_MS);
      const own = paintingsOf(user.userId);
      const urls = body.imgIds.map((id) => own.find((r) => String(r.id) === String(id))?.imgUrl);
      if (urls.some((u) => typeof u !== 'string')) {
        return fail(500, '图片不存在');
      }
      const existing = body.id === undefined ? undefined : listingOf(user.userId, body.id);
      if (body.id !== undefined && !existing) {
        return fail(500, MISSING);
      }
      const fields = {
        goodsName: body.goodsName,
        goodsIntro: body.goodsIntro,
        goodsPrice: price,
        effectImgUrl: (urls as string[]).join(';'),
        effectImgIds: JSON.stringify(body.imgIds.map(Number)),
      };
      if (existing) {
        Object.assign(existing, fields);
      } else {
        // The listing carries the first picture's parameters: a Midjourney one makes a listing of the service's Midjourney.
        const first = own.find((r) => String(r.id) === String(body.imgIds[0]));
        const mj = first?.type === 10;
        addListing(user.userId, mj ? 3 : 0, fields);
      }
      return ok();
    }),
  ),

  http.post(
    api('/api/aiDraw/myPaintingMarket'),
    signedIn(async (user, { request }) => {
      const body = await parsedBody(request, pageBody);
      if (!body) {
        return badBody();
      }
      const rows = listingsOf(user.userId);
      return ok({ list: pageOf(rows, body), total: rows.length });
    }),
  ),

  http.post(
    api('/api/aiDraw/myPaintingMarket/operate'),
    signedIn(async (user, { request }) => {
      const body = await parsedBody(
        request,
        z.strictObject({ goodsId: positiveId, showStatus: z.union([z.literal(0), z.literal(1)]) }),
      );
      if (!body) {
        return badBody();
      }
      await delay(LATENCY_MS);
      const listing = listingOf(user.userId, body.goodsId);
      if (!listing) {
        return fail(500, MISSING);
      }
      listing.showStatus = body.showStatus;
      return ok();
    }),
  ),

  http.post(
    api('/api/aiDraw/myPaintingMarket/delete'),
    signedIn(async (user, { request }) => {
      const body = await parsedBody(request, z.strictObject({ goodsId: positiveId }));
      if (!body) {
        return badBody();
      }
      await delay(LATENCY_MS);
      const list = listingsOf(user.userId);
      const at = list.findIndex((l) => String(l.id) === String(body.goodsId));
      if (at < 0) {
        return fail(500, MISSING);
      }
      list.splice(at, 1);
      return ok();
    }),
  ),

  http.post(
    api('/api/aiDraw/sameArgsImg'),
    signedIn(async (user, { request }) => {
      const body = await parsedBody(
        request,
        z.strictObject({ ...pageFields, imgId: z.union([int.nonnegative(), z.bigint()]) }),
      );
      if (!body) {
        return badBody();
      }
      return ok({ list: pageOf(sameArgsPictures(user.userId, body.imgId), body) });
    }),
  ),
];
