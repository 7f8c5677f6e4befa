/*
 * Builds a fixed table of listings when the module loads and answers the paged market request from
 * it. A valid request filters the table by goods type, sorts the result, cuts out one page and
 * turns its rows into `summary` records. `demoListingDetail` shapes the same rows into the longer
 * record. No code here writes to a listing, so requests do not affect each other.
 */
import { http } from 'msw';
import { z } from 'zod';
import { api, badBody, ok, parsedBody } from '../envelope';
import { int } from '../job_fields';

/**
 * The parameter market of the demo: listings of every goods type (and one of
 * a type the client does not know), their effect pictures from the demo's
 * own, orders and filters that change the answer, and a detail record per
 * listing for the goods detail.
 */
const P = (name: string) => `/assets/demo/${name}.svg`;

/**
 * `effectImgUrl` holds several addresses joined by `;`, and a part may be empty. `publishAt` is
 * fixed-width text, which lets the date order compare it as a string. A null `goodsRate` or
 * `salesCount` is passed on to the client as null.
 */
export interface DemoListing {
  id: number;
  goodsName: string;
  goodsType: number;
  goodsPrice: number;
  goodsRate: string | null;
  salesCount: number | null;
  goodsHot: number;
  publishAt: string;
  effectImgUrl: string | null;
  userId: number;
}

/**
 * Each row reads name, type, price, rate, sales, heat, pictures. The casts below hide a swapped
 * column from the type checker. A row's position sets its id, date and seller: row 0 is 530001, 24
 * December, user 20000, and row 5 is 530006, 19 December, user 20000 again. Inserting a row in the
 * middle therefore renumbers those after it, and the day count allows 24 rows before it reaches
 * `00`.
 */
export const LISTINGS: readonly DemoListing[] = [
  ['晨雾海岛 · 插画参数', 0, 30, '4.8', 126, 980, [P('paint_1'), P('paint_2'), P('paint_3')]],
  ['古风人像 · 桃花林', 1, 45, '4.9', 342, 1200, [P('paint_4'), P('paint_5'), P('paint_6'), P('paint_1')]],
  ['赛博街景 SD 参数', 2, 60, '4.5', 88, 640, [P('paint_3'), P('paint_6')]],
  ['水墨山水 SD 参数', 2, 25, '4.2', 19, 310, [P('paint_5')]],
  ['绘屿 MJ · 电影感人像', 3, 80, '5.0', 415, 1500, [P('mj_1'), P('mj_2'), P('mj_3')]],
  ['绘屿 MJ · 童话城堡', 3, 50, '4.6', 57, 420, [P('mj_4'), P('mj_1')]],
  ['MJ 霓虹雨夜', 4, 66, '4.7', 203, 870, [P('mj_2'), P('mj_3'), P('mj_4')]],
  ['MJ 极简海报', 4, 20, '4.1', 12, 150, [P('mj_3')]],
  // An empty part and a repeat of a kept picture: the card shows 1, 2 and 1 again.
  ['星空木屋 · 暖光', 0, 35, '4.4', 64, 520, [P('paint_2'), '', P('paint_4'), P('paint_2')]],
  ['午后花园猫咪', 1, 15, null, null, 90, [P('paint_6'), P('paint_5')]],
  ['雪山日出 SD 参数', 2, 40, '4.3', 41, 380, [P('paint_4'), P('paint_3'), P('paint_2')]],
  ['MJ 复古胶片', 4, 55, '4.8', 150, 760, [P('mj_1'), P('mj_4')]],
  ['未来城市（新类型）', 5, 10, '4.0', 3, 40, [P('paint_1')]],
  ['绘屿 MJ · 水彩花束', 3, 28, '4.5', 33, 260, [P('mj_2')]],
  ['城市夜景 · 广角', 0, 22, '4.0', 27, 200, [P('paint_5'), P('paint_1')]],
].map(([goodsName, goodsType, goodsPrice, goodsRate, salesCount, goodsHot, pictures], i) => ({
  id: 530001 + i,
  goodsName: goodsName as string,
  goodsType: goodsType as number,
  goodsPrice: goodsPrice as number,
  goodsRate: goodsRate as string | null,
  salesCount: salesCount as number | null,
  goodsHot: goodsHot as number,
  publishAt: `2026-12-${String(24 - i).padStart(2, '0')} 10:00:00`,
  effectImgUrl: (pictures as string[]).join(';'),
  userId: 20000 + (i % 5),
}));

/** One listing as the lists answer it. */
export function summary(l: DemoListing): Record<string, unknown> {
  // `wishCount` is derived from the heat by the same formula as in the detail, so both records
  // agree: a heat of 980 gives 980 % 37 = 18. `officialCert` is 2 for ids divisible by 3, such as
  // 530001, and 1 for the others.
  return {
    effectImgUrl: l.effectImgUrl,
    goodsHot: l.goodsHot,
    goodsIntro: `${l.goodsName}的完整生成参数，一键使用即可复现效果图。`,
    goodsName: l.goodsName,
    goodsPrice: l.goodsPrice,
    goodsRate: l.goodsRate,
    goodsType: l.goodsType,
    id: l.id,
    officialCert: l.id % 3 === 0 ? 2 : 1,
    salesCount: l.salesCount,
    showStatus: 1,
    wishCount: l.goodsHot % 37,
  };
}

/** The full record of one listing, as the goods detail asks for it. */
export function demoListingDetail(l: DemoListing): Record<string, unknown> {
  // Types 0 and 1 carry their prompts inside `aiDrawImgVo` and leave `inputPrompt` null; for the
  // other types it is the reverse.
  const own = l.goodsType === 0 || l.goodsType === 1;
  // The picture id is the listing id plus 100000, in `aiDrawImgVo` and `effectImgIds` alike:
  // listing 530001 has picture 630001 and the text `[630001]`. Change both together. `imgUrl`
  // takes only the first of the joined pictures.
  return {
    wishStatus: 0,
    buyFlag: false,
    buyTime: null,
    orderNo: null,
    aiDrawImgVo: own
      ? {
          id: l.id + 100000,
          reqId: l.id + 200000,
          userId: l.userId,
          imgUrl: l.effectImgUrl?.split(';')[0] ?? null,
          status: 2,
          type: l.goodsType === 0 ? 4 : 5,
          modeType: 1,
          width: 768,
          height: 1024,
          steps: 30,
          seed: 1234567,
          cfgScale: 7,
          positivePrompt: l.goodsName,
          negativePrompt: '模糊，低质量',
          samplerName: 'DPM++ 2M Karras',
          hdRemastered: false,
          loraList: [{ loraModelId: 3, loraModelValue: 0.8, loraModelName: '汉服' }],
        }
      : null,
    rateScore: 0,
    evaluation: null,
    id: l.id,
    userId: l.userId,
    goodsType: l.goodsType,
    goodsName: l.goodsName,
    goodsPrice: l.goodsPrice,
    goodsHot: l.goodsHot,
    goodsRate: l.goodsRate,
    salesCount: l.salesCount,
    publishAt: l.publishAt,
    showStatus: 1,
    officialCert: 1,
    goodsIntro: `${l.goodsName}的完整生成参数，一键使用即可复现效果图。`,
    inputPrompt: own ? null : l.goodsName,
    inputNegativePrompt: own ? null : '模糊',
    effectImgUrl: l.effectImgUrl,
    effectImgIds: '[' + String(l.id + 100000) + ']',
    modelTitle: l.goodsType === 2 ? 'SDXL 1.0' : null,
    sampleMethod: l.goodsType === 2 ? 'Euler a' : null,
    width: 768,
    height: 1024,
    steps: 30,
    cfgScale: 7,
    controlNetFlag: 0,
    wishCount: l.goodsHot % 37,
    modelType: 1,
    isShelf: 1,
    commentStatus: 0,
    commentNums: 1,
    commentDetailVOList: [
      {
        nickName: '青柠汽水',
        avatar: '/assets/demo/avatar_1.svg',
        content: '参数很好用，出图稳定。',
        createTime: '2026-12-25 09:30:00',
        userId: 20003,
        id: l.id + 300000,
      },
    ],
    supplementInstruction: l.goodsType >= 3 ? '建议搭配 --ar 3:4 使用' : null,
  };
}

/**
 * All three orders are descending, and the keys are the `orderByType` values the request schema
 * admits, so a new order needs an entry in both places. A listing without a sales count is treated
 * as 0 and goes last in order 2.
 */
const ORDERS: Record<number, (a: DemoListing, b: DemoListing) => number> = {
  0: (a, b) => b.goodsHot - a.goodsHot,
  1: (a, b) => b.publishAt.localeCompare(a.publishAt),
  2: (a, b) => (b.salesCount ?? 0) - (a.salesCount ?? 0),
};

/**
 * A goods type that no listing has, such as 9, is not an error: it matches nothing, and the answer
 * is an empty list with total 0.
 */
function matches(goodsType: number, l: DemoListing): boolean {
  if (goodsType === -1) {
    return true;
  }
  // -2 is the service's own generator, goods types 0 and 1.
  return goodsType === -2 ? l.goodsType === 0 || l.goodsType === 1 : l.goodsType === goodsType;
}

export const handlers = [
  http.post(api('/api/aiDraw/paintingMarket'), async ({ request }) => {
    // The body is strict: an extra key, a page size other than 10 or a page number below 1 gets
    // the bad-body answer.
    const body = await parsedBody(
      request,
      z.strictObject({
        pageSize: z.literal(10),
        pageNum: int.positive(),
        orderByType: z.union([z.literal(0), z.literal(1), z.literal(2)]),
        goodsType: int,
      }),
    );
    if (!body) {
      return badBody();
    }
    // `filter` returns a new array, so the in-place `sort` leaves `LISTINGS` in its own order.
    // Rows that compare equal stay in table order.
    const rows = LISTINGS.filter((l) => matches(body.goodsType, l)).sort(ORDERS[body.orderByType]);
    // With all 15 listings, page 2 starts at index 10 and holds 5 rows; page 3 is empty, while
    // `total` stays 15.
    const start = (body.pageNum - 1) * body.pageSize;
    return ok({ list: rows.slice(start, start + body.pageSize).map(summary), total: rows.length });
  }),
];
