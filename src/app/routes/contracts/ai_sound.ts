/*
 * Declares '/ai-sound', whose type is a boolean while sex is an integer.
 */
import { defineRoute } from '../../../base/route';
import * as z from 'zod/mini';

export const aiSoundRoute = defineRoute('/ai-sound', {
  type: z.optional(z.boolean()),
  sex: z.optional(z.int()),
});
