import * as z from 'zod/mini';
import { defineRoute, result } from '../../base/route';
import { modelArg } from './model_arg';
import { idSchema } from '../model/json_model';
import { canvasStrokeListSchema } from '../style/draw_canvas_stroke';
import { AiMateModel } from '../modules/companion/ai_my/bindings/ai_mate_model';
import { MarketCommentModel } from '../modules/market/market_comment/bindings/market_comment_model';
import { ChatImModel } from '../modules/mypage/chat_message/bindings/chat_im_model';
import { MyPaintModel } from '../modules/mypage/my_paint/bindings/my_paint_model';
import type { DrawDoodleResult } from '../modules/home/draw_doodle/controllers/draw_doodle_controller';
import type { DrawEditResult } from '../modules/home/draw_edit/controllers/draw_edit_controller';
import type { DrawImageResult } from '../modules/home/draw_image/controllers/draw_image_controller';
import type { UpEffectModel } from '../modules/market/up_effect/bindings/up_effect_model';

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
const int = z.int();
const num = z.number();
/** A result map such as {type: 404} or {type: 10, reqId}. */
export type PageResult = { type: number; reqId?: number | bigint } | undefined;
/** What the replies page gives back through its app bar's back button. */
export type CommentDetailResult = { replyNum: number; getIsLike: boolean; getLikes: number };
/** Arguments of a generation page reopened for one-click use. */
const oneClick = { idNum: z.optional(id), isMarket: z.optional(bool) };

export const appRoutes = [
  defineRoute('/home'),
  defineRoute('/login', { index: z.optional(int) }),
  defineRoute('/main'),
  defineRoute('/community'),
  defineRoute('/mypage'),
  defineRoute('/splash'),
  defineRoute('/login-phone', {
    openId: z.optional(text),
    type: z.optional(text),
    regionId: z.optional(num),
    unionId: z.optional(text),
  }),
  defineRoute('/login-code'),
  defineRoute(
    '/draw-image',
    { imageStr: z.optional(text), PaintList: z.optional(canvasStrokeListSchema) },
    result<DrawImageResult>(),
  ),
  defineRoute('/my-set', {}, result<number>()),
  // Opened from the companion's portrait page with {fromAi: true}, which the pages do not read.
  defineRoute('/draw-print', { ...oneClick, fromAi: z.optional(bool) }),
  defineRoute('/draw-word', { ...oneClick, fromAi: z.optional(bool) }),
  defineRoute('/draw-modify', { fromAi: z.optional(bool) }),
  defineRoute('/draw-repair'),
  defineRoute('/work-detail', { imageId: z.nullish(id), isCreate: z.optional(bool) }, result<PageResult>()),
  defineRoute('/draw-queue', { reqId: id, HiddenList: z.optional(bool) }, result<boolean>()),
  // Opened for selling, it closes with the effect pictures picked in "/up-effect".
  defineRoute('/my-paint', { needSell: z.optional(bool), type: z.nullish(int) }, result<UpEffectModel[]>()),
  defineRoute('/recharge', { index: z.optional(int) }),
  defineRoute('/my-bill', { isBean: z.optional(bool) }),
  defineRoute('/image-detail', { imageStr: z.optional(text), createrId: z.nullish(z.union([id, text])) }),
  defineRoute(
    '/paint-detail',
    { paintDetail: z.optional(modelArg(MyPaintModel)), imageId: z.nullish(id), isCreate: z.optional(bool) },
    result<PageResult>(),
  ),
  defineRoute('/draw-web', { url: z.optional(text), name: z.optional(text) }),
  defineRoute('/my-faceback'),
  defineRoute('/share-page', {
    imgUrl: z.nullish(text),
    prompt: z.nullish(text),
    nick: z.nullish(text),
    avator: z.nullish(text),
    isCommuntiy: z.optional(bool),
  }),
  defineRoute('/draw-role'),
  defineRoute('/companion'),
  defineRoute('/aicreate'),
  defineRoute('/aichat', { aiModelId: z.optional(id) }),
  defineRoute('/ai-discover'),
  defineRoute('/ai-my'),
  defineRoute('/contact-us'),
  defineRoute('/ai-sound', { type: z.optional(bool), sex: z.optional(int) }),
  defineRoute('/ai-photo', { fromAi: z.optional(bool) }),
  defineRoute('/ai-confirm', { createType: z.optional(int) }),
  defineRoute('/ai-circle', { aiModel: z.optional(modelArg(AiMateModel)), aiId: z.optional(id) }),
  defineRoute('/ai-circle-detail', { imageStr: z.optional(text), content: z.nullish(text) }),
  defineRoute('/ai-report', {
    type: z.optional(int),
    suspectId: z.optional(id),
    isComment: z.optional(bool),
  }),
  defineRoute('/sys-message'),
  defineRoute('/ai-avatar-maker', { imageUrl: z.nullish(text), type: z.nullish(bool) }),
  defineRoute('/ai-chat-share', {
    isUrl: z.optional(bool),
    robot: z.optional(modelArg(AiMateModel)),
    image: z.optional(z.instanceof(Uint8Array)),
    url: z.optional(text),
  }),
  defineRoute('/ai-modify-info', { robotId: z.optional(id) }),
  defineRoute('/ai-more-image'),
  defineRoute('/draw-chatgpt', { isReverse: z.optional(bool) }, result<string>()),
  defineRoute('/draw-reset', {
    imageUrl: z.nullish(text),
    id: z.nullish(id),
    width: z.nullish(num),
    height: z.nullish(num),
    hdWidth: z.nullish(num),
    hdHeight: z.nullish(num),
    type: z.nullish(num),
    modeType: z.nullish(num),
    positivePrompt: z.nullish(text),
    negativePrompt: z.nullish(text),
    resolutionName: z.nullish(text),
  }),
  defineRoute('/dadcommunity'),
  defineRoute('/drawmarket'),
  defineRoute('/chat-message'),
  defineRoute('/chat-block'),
  defineRoute('/my-buy', { isOther: z.optional(bool), viewUserId: z.optional(id) }),
  defineRoute('/my-up'),
  defineRoute('/wish-list'),
  defineRoute('/bill-list'),
  defineRoute('/earn-list', { type: z.optional(int) }, result<boolean>()),
  // True after a saved listing.
  defineRoute('/up-draw', { index: z.optional(int), upId: z.optional(id) }, result<boolean>()),
  defineRoute(
    '/up-effect',
    { imgId: z.optional(id), imgList: z.optional(z.array(id)) },
    result<UpEffectModel[]>(),
  ),
  defineRoute('/market-detail', { marketId: z.optional(id) }, result<PageResult>()),
  defineRoute('/chat-im', {
    chatId: z.optional(z.union([text, id])),
    ChatImModel: z.optional(modelArg(ChatImModel)),
    type: z.optional(bool),
  }),
  defineRoute('/draw-qrcode'),
  defineRoute('/draw-edit', {}, result<DrawEditResult>()),
  defineRoute('/draw-shadow'),
  defineRoute(
    '/draw-doodle',
    { PaintList: z.optional(canvasStrokeListSchema), isOriginal: z.optional(bool) },
    result<DrawDoodleResult>(),
  ),
  defineRoute('/my-consume'),
  defineRoute('/market-comment', { goodsId: z.optional(id) }),
  // The evaluations list hands over its row's record itself, so likes and replies made here show
  // on the row; the back button closes with the row's new counts.
  defineRoute(
    '/comment-detail',
    {
      commentModel: z.optional(modelArg(MarketCommentModel)),
      commentUserId: z.optional(id),
      commentId: z.optional(id),
      replyCommentId: z.optional(id),
      fromSys: z.optional(bool),
    },
    result<CommentDetailResult>(),
  ),
  defineRoute('/draw-mj', oneClick),
  defineRoute(
    '/draw-mj-img',
    { imgId: z.optional(id), reqId: z.optional(id), HiddenList: z.optional(bool) },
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
