/*
 * Declares '/draw-web' with an optional url and name, both plain unvalidated text.
 */
import { defineRoute } from '../../../base/route';
import * as z from 'zod/mini';

export const drawWebRoute = defineRoute('/draw-web', {
  url: z.optional(z.string()),
  name: z.optional(z.string()),
});
