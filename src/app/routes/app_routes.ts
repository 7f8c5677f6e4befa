import { z } from 'zod';
import { defineRoute, result } from '../../base/route';
import { idSchema } from '../model/json_model';
import { canvasStrokeListSchema } from '../style/draw_canvas_stroke';
import type { DrawDoodleResult } from '../modules/home/draw_doodle/controllers/draw_doodle_controller';
import type { DrawEditResult } from '../modules/home/draw_edit/controllers/draw_edit_controller';
import type { DrawImageResult } from '../modules/home/draw_image/controllers/draw_image_controller';

/**
 * What every route takes and gives back, one line per route: its name, the
 * schema of its arguments (each key optional unless a caller must pass it) and
 * the result its page closes with. `nav.toNamed` checks calls against these at
 * compile time; the navigator parses the arguments once when the route opens.
 * The route table (app_pages.ts) pairs each contract with its page.
 */
const id = idSchema;
const text = z.string();
const bool = z.boolean();
const int = z.number().int();
const num = z.number();
/** A result map such as {type: 404} or {type: 10, reqId}. */
export type PageResult = { type: number; reqId?: number | bigint } | undefined;
/** Arguments of a generation page reopened for one-click use. */
const oneClick = { idNum: id.optional(), isMarket: bool.optional() };

export const appRoutes = [
  defineRoute('/home'),
  defineRoute('/login', { index: int.optional() }),
  defineRoute('/main'),
  defineRoute('/community'),
  defineRoute('/mypage'),
  defineRoute('/splash'),
  defineRoute('/login-phone', {
    openId: text.optional(),
    type: text.optional(),
    regionId: num.optional(),
    unionId: text.optional(),
  }),
  defineRoute('/login-code'),
  defineRoute(
    '/draw-image',
    { imageStr: text.optional(), PaintList: canvasStrokeListSchema.optional() },
    result<DrawImageResult>(),
  ),
  defineRoute('/my-set', {}, result<number>()),
  defineRoute('/draw-print', oneClick),
  defineRoute('/draw-word', oneClick),
  defineRoute('/draw-modify', { fromAi: bool.optional() }),
  defineRoute('/draw-repair'),
  defineRoute('/work-detail', { imageId: id.nullish(), isCreate: bool.optional() }, result<PageResult>()),
  defineRoute('/draw-queue', { reqId: id, HiddenList: bool.optional() }, result<boolean>()),
  defineRoute('/my-paint', { needSell: bool.optional(), type: int.nullish() }),
  defineRoute('/recharge', { index: int.optional() }),
  defineRoute('/my-bill', { isBean: bool.optional() }),
  defineRoute('/image-detail', { imageStr: text.optional(), createrId: z.union([id, text]).nullish() }),
  defineRoute(
    '/paint-detail',
    { paintDetail: z.unknown().optional(), imageId: id.nullish(), isCreate: bool.optional() },
    result<PageResult>(),
  ),
  defineRoute('/draw-web', { url: text.optional(), name: text.optional() }),
  defineRoute('/my-faceback'),
  defineRoute('/share-page', {
    imgUrl: text.nullish(),
    prompt: text.nullish(),
    nick: text.nullish(),
    avator: text.nullish(),
    isCommuntiy: bool.optional(),
  }),
  defineRoute('/draw-role'),
  defineRoute('/companion'),
  defineRoute('/aicreate'),
  defineRoute('/aichat', { aiModelId: id.optional() }),
  defineRoute('/ai-discover'),
  defineRoute('/ai-my'),
  defineRoute('/contact-us'),
  defineRoute('/ai-sound', { type: bool.optional(), sex: int.optional() }),
  defineRoute('/ai-photo', { fromAi: bool.optional() }),
  defineRoute('/ai-confirm', { createType: int.optional() }),
  defineRoute('/ai-circle', { aiModel: z.unknown().optional(), aiId: id.optional() }),
  defineRoute('/ai-circle-detail', { imageStr: text.optional(), content: text.nullish() }),
  defineRoute('/ai-report', { type: int.optional(), suspectId: id.optional(), isCommint: bool.optional() }),
  defineRoute('/sys-message'),
  defineRoute('/ai-avatar-maker', { imageUrl: text.nullish(), type: bool.nullish() }),
  defineRoute('/ai-chat-share', {
    isUrl: bool.optional(),
    robot: z.unknown().optional(),
    image: z.instanceof(Uint8Array).optional(),
    url: text.optional(),
  }),
  defineRoute('/ai-modify-info', { robotId: id.optional() }),
  defineRoute('/ai-more-image'),
  defineRoute('/draw-chatgpt', { isReverse: bool.optional() }, result<string>()),
  defineRoute('/draw-reset', {
    imageUrl: text.nullish(),
    id: id.nullish(),
    width: num.nullish(),
    height: num.nullish(),
    hdWidth: num.nullish(),
    hdHeight: num.nullish(),
    type: num.nullish(),
    modeType: num.nullish(),
    positivePrompt: text.nullish(),
    negativePrompt: text.nullish(),
    resolutionName: text.nullish(),
    drawProgressModel: z.unknown().optional(),
  }),
  defineRoute('/dadcommunity'),
  defineRoute('/drawmarket'),
  defineRoute('/chat-message'),
  defineRoute('/chat-block'),
  defineRoute('/my-buy', { isOther: bool.optional(), viewUserId: id.optional() }),
  defineRoute('/my-up'),
  defineRoute('/wish-list'),
  defineRoute('/bill-list'),
  defineRoute('/earn-list', {}, result<boolean>()),
  defineRoute('/up-draw'),
  defineRoute('/up-effect', { imgId: id.optional(), imgList: z.array(id).optional() }),
  defineRoute('/market-detail', { marketId: id.optional() }, result<PageResult>()),
  defineRoute('/chat-im', { chatId: z.union([text, id]).optional() }),
  defineRoute('/draw-qrcode'),
  defineRoute('/draw-edit', {}, result<DrawEditResult>()),
  defineRoute('/draw-shadow'),
  defineRoute(
    '/draw-doodle',
    { PaintList: canvasStrokeListSchema.optional(), isOriginal: bool.optional() },
    result<DrawDoodleResult>(),
  ),
  defineRoute('/my-consume'),
  defineRoute('/market-comment', { goodsId: id.optional() }),
  defineRoute('/comment-detail', {
    commentUserId: id.optional(),
    commentId: id.optional(),
    replyCommentId: id.optional(),
    fromSys: bool.optional(),
  }),
  defineRoute('/draw-mj', oneClick),
  defineRoute(
    '/draw-mj-img',
    { imgId: id.optional(), reqId: id.optional(), HiddenList: bool.optional() },
    result<boolean>(),
  ),
] as const;

type Contracts = { [C in (typeof appRoutes)[number] as C['name']]: C };

/** The contract of the route named `name`, for the route table. */
export function contractOf<N extends keyof Contracts>(name: N): Contracts[N] {
  const found = appRoutes.find((c) => c.name === name);
  if (!found) {
    throw new Error(`no contract for ${name}`);
  }
  return found as Contracts[N];
}

declare module '../../base/route' {
  interface Register {
    routes: Contracts;
  }
}
