/*
 * Declares '/ai-chat-share', whose picture can travel as raw bytes in image or as text in url. The
 * schema does not demand either one.
 */
import { defineRoute } from '../../../base/route';
import * as z from 'zod/mini';
import { modelArg } from '../model_arg';
import { AiMateModel } from '../../model/ai_mate_model';

export const aiChatShareRoute = defineRoute('/ai-chat-share', {
  isUrl: z.optional(z.boolean()),
  robot: z.optional(modelArg(AiMateModel)),
  image: z.optional(z.instanceof(Uint8Array)),
  url: z.optional(z.string()),
});
