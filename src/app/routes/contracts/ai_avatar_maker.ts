/*
 * Declares '/ai-avatar-maker'; both arguments may be missing or null.
 */
import { defineRoute } from '../../../base/route';
import * as z from 'zod/mini';

export const aiAvatarMakerRoute = defineRoute('/ai-avatar-maker', {
  imageUrl: z.nullish(z.string()),
  type: z.nullish(z.boolean()),
});
