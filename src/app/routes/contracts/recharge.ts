/*
 * Declares '/recharge' with an optional integer index and no typed result.
 */
import { defineRoute } from '../../../base/route';
import * as z from 'zod/mini';

export const rechargeRoute = defineRoute('/recharge', { index: z.optional(z.int()) });
