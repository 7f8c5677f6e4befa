import * as z from 'zod/mini';
import { idSchema } from '../model/json_model';

/** A result map such as {type: 404} or {type: 10, reqId}. */
export type PageResult = { type: number; reqId?: number | bigint } | undefined;
/** What the replies page gives back through its app bar's back button. */
export type CommentDetailResult = { replyNum: number; getIsLike: boolean; getLikes: number };
/** Arguments of a generation page reopened for one-click use. */
export const oneClickArgs = { idNum: z.optional(idSchema), isMarket: z.optional(z.boolean()) };
