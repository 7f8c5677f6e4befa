/*
 * Declares '/chat-im', opened with a chat id, a ChatImModel record, or both.
 */
import { defineRoute } from '../../../base/route';
import * as z from 'zod/mini';
import { modelArg } from '../model_arg';
import { idSchema } from '../../model/json_model';
import { ChatImModel } from '../../model/chat_im_model';

/**
 * The union tries z.string() first, so a chatId given as text stays text and idSchema sees only
 * other values.
 */
export const chatImRoute = defineRoute('/chat-im', {
  chatId: z.optional(z.union([z.string(), idSchema])),
  ChatImModel: z.optional(modelArg(ChatImModel)),
  type: z.optional(z.boolean()),
});
