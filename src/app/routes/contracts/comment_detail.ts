import { defineRoute, result } from '../../../base/route';
import * as z from 'zod/mini';
import { modelArg } from '../model_arg';
import { idSchema } from '../../model/json_model';
import { MarketCommentModel } from '../../model/market_comment_model';
import { type CommentDetailResult } from '../route_args';

// The evaluations list hands over its row's record itself, so likes and replies made here show
// on the row; the back button closes with the row's new counts.
export const commentDetailRoute = defineRoute(
  '/comment-detail',
  {
    commentModel: z.optional(modelArg(MarketCommentModel)),
    commentUserId: z.optional(idSchema),
    commentId: z.optional(idSchema),
    replyCommentId: z.optional(idSchema),
    fromSys: z.optional(z.boolean()),
  },
  result<CommentDetailResult>(),
);
