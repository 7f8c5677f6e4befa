/*
 * Declares '/ai-circle', opened with a whole AiMateModel record, with just an id, or with neither.
 */
import { defineRoute } from '../../../base/route';
import * as z from 'zod/mini';
import { modelArg } from '../model_arg';
import { idSchema } from '../../model/json_model';
import { AiMateModel } from '../../model/ai_mate_model';

export const aiCircleRoute = defineRoute('/ai-circle', {
  aiModel: z.optional(modelArg(AiMateModel)),
  aiId: z.optional(idSchema),
});
