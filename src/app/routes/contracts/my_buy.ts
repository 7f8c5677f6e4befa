/*
 * Declares '/my-buy'; the schema does not tie isOther to the presence of viewUserId.
 */
import { defineRoute } from '../../../base/route';
import * as z from 'zod/mini';
import { idSchema } from '../../model/json_model';

export const myBuyRoute = defineRoute('/my-buy', {
  isOther: z.optional(z.boolean()),
  viewUserId: z.optional(idSchema),
});
