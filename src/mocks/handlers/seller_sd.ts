import { delay, http } from 'msw';
import { z } from 'zod';
import { api, badBody, fail, jsonBody, ok, signedIn } from '../envelope';
import { positiveId } from '../job_fields';
import { addListing, emptyNextSaleModels, listingOf, MISSING } from './seller';

/**
 * The demo seller's Stable Diffusion listings: "/api/aiDraw/img/saleSD" puts
 * up a new one (or changes one not yet shelved) with typed parameters and 5 to
 * 9 effect pictures, "/api/aiDraw/img/updateSaleSD" changes the name,
 * introduction, price and pictures of a shelved one. Each refuses a body whose
 * keys are not the contract's, in its order.
 */
const LATENCY_MS = import.meta.env.MODE === 'test' ? 0 : 400;

/** The keys of saleSD in the order the client writes them; the optional ones go only when they apply. */
const SALE_SD_KEYS = [
  'goodsName',
  'goodsIntro',
  'inputPrompt',
  'inputNegativePrompt',
  'loraSelect',
  'sampleMethod',
  'width',
  'height',
  'cfgScale',
  'goodsPrice',
  'steps',
  'id',
  'controlNetFlag',
  'controlNetIntro',
  'controlNetArgs',
  'modelTitle',
  'modelType',
  'modelDesc',
  'effectImgUrl',
  'controlNetImg',
] as const;
const UPDATE_SD_KEYS = ['goodsName', 'goodsIntro', 'goodsPrice', 'id', 'effectImgUrl'] as const;

const filled = z.string().min(1);
const pictures = filled.refine((joined) => {
  const parts = joined.split(';');
  return parts.length >= 5 && parts.length <= 9 && parts.every((p) => p !== '');
});

const saleSDBody = z
  .strictObject({
    goodsName: filled,
    goodsIntro: filled,
    inputPrompt: filled,
    inputNegativePrompt: z.string(),
    loraSelect: z.string(),
    // Empty when the option lists had none.
    sampleMethod: z.string(),
    width: filled,
    height: filled,
    cfgScale: filled,
    goodsPrice: filled,
    steps: filled,
    id: z.optional(positiveId),
    controlNetFlag: z.union([z.literal(0), z.literal(1)]),
    controlNetIntro: z.optional(z.string()),
    controlNetArgs: z.optional(filled),
    modelTitle: z.string(),
    modelType: z.union([z.literal(1), z.literal(2)]),
    modelDesc: z.optional(filled),
    effectImgUrl: pictures,
    controlNetImg: z.optional(z.string()),
  })
  .refine((b) => (b.controlNetFlag === 1) === (b.controlNetArgs !== undefined))
  .refine((b) => (b.controlNetFlag === 1) === (b.controlNetIntro !== undefined))
  .refine((b) => b.controlNetFlag === 0 || b.controlNetImg !== undefined)
  .refine((b) => (b.modelType === 2) === (b.modelDesc !== undefined))
  .refine((b) => b.modelType === 1 || b.modelTitle !== '');

const updateSaleSDBody = z.strictObject({
  goodsName: filled,
  goodsIntro: filled,
  goodsPrice: filled,
  id: positiveId,
  effectImgUrl: pictures,
});

/** The keys came in the contract's order (the schema itself sees only which keys came). */
function inOrder(raw: Record<string, unknown>, order: readonly string[]): boolean {
  const keys = Object.keys(raw);
  return keys.join() === order.filter((k) => keys.includes(k)).join();
}

async function readBody<T>(request: Request, schema: z.ZodType<T>, order: readonly string[]) {
  const raw = await jsonBody(request);
  if (!raw || !inOrder(raw, order)) {
    return undefined;
  }
  const parsed = schema.safeParse(raw);
  return parsed.success ? parsed.data : undefined;
}

function priceOf(text: string): number | undefined {
  const price = Number(text);
  return Number.isInteger(price) && price >= 1 && price <= 1000 ? price : undefined;
}

/** A Stable Diffusion listing of the seller's that the editor may change in full: not shelved. */
function sdListing(userId: number, id: number | bigint, shelved: boolean) {
  const listing = listingOf(userId, id);
  return listing?.goodsType === 2 && (listing.isShelf === 1) === shelved ? listing : undefined;
}

export const handlers = [
  // A new listing goes on top of the seller's listings, waiting for review.
  http.post(
    api('/api/aiDraw/img/saleSD'),
    signedIn(async (user, { request }) => {
      const body = await readBody(request, saleSDBody, SALE_SD_KEYS);
      if (!body) {
        return badBody();
      }
      const price = priceOf(body.goodsPrice);
      if (price === undefined) {
        return fail(500, '请输入1-1000之间的整数');
      }
      await delay(LATENCY_MS);
      const existing = body.id === undefined ? undefined : sdListing(user.userId, body.id, false);
      if (body.id !== undefined && !existing) {
        return fail(500, MISSING);
      }
      const { id: _id, goodsPrice: _price, ...params } = body;
      const fields = { ...params, goodsPrice: price, goodsType: 2, isShelf: 0 };
      if (existing) {
        Object.assign(existing, fields);
      } else {
        addListing(user.userId, 2, fields);
      }
      return ok();
    }),
  ),

  http.post(
    api('/api/aiDraw/img/updateSaleSD'),
    signedIn(async (user, { request }) => {
      const body = await readBody(request, updateSaleSDBody, UPDATE_SD_KEYS);
      if (!body) {
        return badBody();
      }
      const price = priceOf(body.goodsPrice);
      if (price === undefined) {
        return fail(500, '请输入1-1000之间的整数');
      }
      await delay(LATENCY_MS);
      const listing = sdListing(user.userId, body.id, true);
      if (!listing) {
        return fail(500, MISSING);
      }
      Object.assign(listing, {
        goodsName: body.goodsName,
        goodsIntro: body.goodsIntro,
        goodsPrice: price,
        effectImgUrl: body.effectImgUrl,
      });
      return ok();
    }),
  ),
];

declare module './demo_hook' {
  interface HuiyuDemoHook {
    /** The next `count` option lists of the Stable Diffusion form (1 unless given) come back empty. */
    emptySaleModels?(count?: number): void;
  }
}

if (__DEMO__ && typeof window !== 'undefined') {
  const attach = () => {
    if (window.__huiyuDemo && !window.__huiyuDemo.emptySaleModels) {
      window.__huiyuDemo.emptySaleModels = emptyNextSaleModels;
    }
  };
  attach();
  queueMicrotask(attach);
}
