/*
 * Declares '/my-bill', where a missing isBean stays distinct from false.
 */
import { defineRoute } from '../../../base/route';
import * as z from 'zod/mini';

export const myBillRoute = defineRoute('/my-bill', { isBean: z.optional(z.boolean()) });
