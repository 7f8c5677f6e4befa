/*
 * Declares '/draw-chatgpt', which closes with a string for its opener.
 */
import { defineRoute, result } from '../../../base/route';
import * as z from 'zod/mini';

export const drawChatgptRoute = defineRoute(
  '/draw-chatgpt',
  { isReverse: z.optional(z.boolean()) },
  result<string>(),
);
