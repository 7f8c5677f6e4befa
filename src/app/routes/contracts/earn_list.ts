/*
 * Declares '/earn-list', which takes an optional integer type and closes with a boolean.
 */
import { defineRoute, result } from '../../../base/route';
import * as z from 'zod/mini';

export const earnListRoute = defineRoute('/earn-list', { type: z.optional(z.int()) }, result<boolean>());
