/*
 * Declares '/login-phone'; openId, unionId and regionId are each optional, so the schema does not
 * require them together.
 */
import { defineRoute } from '../../../base/route';
import * as z from 'zod/mini';

export const loginPhoneRoute = defineRoute('/login-phone', {
  openId: z.optional(z.string()),
  type: z.optional(z.string()),
  regionId: z.optional(z.number()),
  unionId: z.optional(z.string()),
});
