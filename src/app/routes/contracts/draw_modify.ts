/*
 * Declares '/draw-modify' with one optional flag, fromAi, and no typed result.
 */
import { defineRoute } from '../../../base/route';
import * as z from 'zod/mini';

export const drawModifyRoute = defineRoute('/draw-modify', { fromAi: z.optional(z.boolean()) });
