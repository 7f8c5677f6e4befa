/*
 * Declares '/login' with an optional integer index, so 0 and missing differ.
 */
import { defineRoute } from '../../../base/route';
import * as z from 'zod/mini';

export const loginRoute = defineRoute('/login', { index: z.optional(z.int()) });
