/*
 * Declares '/share-page'. Its four texts may be null, but isCommuntiy may only be a boolean or
 * left out.
 */
import { defineRoute } from '../../../base/route';
import * as z from 'zod/mini';

export const sharePageRoute = defineRoute('/share-page', {
  imgUrl: z.nullish(z.string()),
  prompt: z.nullish(z.string()),
  nick: z.nullish(z.string()),
  avator: z.nullish(z.string()),
  isCommuntiy: z.optional(z.boolean()),
});
