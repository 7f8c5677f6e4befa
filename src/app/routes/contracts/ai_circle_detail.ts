/*
 * Declares '/ai-circle-detail'; content may be null, while imageStr may only be left out.
 */
import { defineRoute } from '../../../base/route';
import * as z from 'zod/mini';

export const aiCircleDetailRoute = defineRoute('/ai-circle-detail', {
  imageStr: z.optional(z.string()),
  content: z.nullish(z.string()),
});
