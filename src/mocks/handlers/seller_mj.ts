/*
 * Answers the form that sells typed-in Midjourney parameters, either adding a listing or rewriting
 * one of the seller's own. The body passes the schema, then the picture count, price, listing and
 * address checks, and nothing is written until all have passed. The listings live in the seller
 * module, reached through `listingOf` and `addListing`.
 */
import { delay, http } from 'msw';
import { z } from 'zod';
import { api, badBody, fail, ok, parsedBody, signedIn } from '../envelope';
import { positiveId } from '../job_fields';
import { isStoredAddress } from './oss';
import { addListing, listingOf } from './seller';

/**
 * The hand-entered Midjourney listing: its effect pictures are uploads to the
 * demo object store, or (when a listing is edited) the addresses it already has.
 */
const LATENCY_MS = import.meta.env.MODE === 'test' ? 0 : 400;

const shelfImgBody = z.strictObject({
  goodsName: z.string().min(1),
  goodsIntro: z.string().min(1),
  goodsPrice: z.string().min(1),
  prompt: z.string().min(1),
  // Left out, not sent empty, when the seller wrote none.
  supplementInstruction: z.optional(z.string().min(1)),
  id: z.optional(positiveId),
  effectImgUrl: z.string().min(1),
});

export const handlers = [
  http.post(
    api('/api/aiDraw/mj/shelfImg'),
    signedIn(async (user, { request }) => {
      const body = await parsedBody(request, shelfImgBody);
      if (!body) {
        return badBody();
      }
      const addresses = body.effectImgUrl.split(';');
      if (addresses.length < 2 || addresses.length > 9) {
        return fail(500, '请上传2~9张效果图');
      }
      const price = Number(body.goodsPrice);
      if (!Number.isInteger(price) || price < 1 || price > 1000) {
        return fail(500, '请输入1-1000之间的整数');
      }
      const existing = body.id === undefined ? undefined : listingOf(user.userId, body.id);
      // An unknown id leaves `existing` undefined, so this one test refuses it along with listings
      // of another goods type.
      if (body.id !== undefined && existing?.goodsType !== 4) {
        return fail(500, '绘画参数不存在');
      }
      const held = typeof existing?.effectImgUrl === 'string' ? existing.effectImgUrl.split(';') : [];
      // Splitting an empty `effectImgUrl` gives one empty string, so without the `a !== ''` test a
      // listing with no pictures would count an empty address as held.
      if (!addresses.every((a) => isStoredAddress(a) || (a !== '' && held.includes(a)))) {
        return fail(500, '图片不存在');
      }
      await delay(LATENCY_MS);
      // Null for a left-out instruction makes an edit clear the earlier one.
      const fields = {
        goodsName: body.goodsName,
        goodsIntro: body.goodsIntro,
        goodsPrice: price,
        effectImgUrl: addresses.join(';'),
        inputPrompt: body.prompt,
        supplementInstruction: body.supplementInstruction ?? null,
      };
      if (existing) {
        Object.assign(existing, fields);
      } else {
        addListing(user.userId, 4, fields);
      }
      return ok();
    }),
  ),
];
