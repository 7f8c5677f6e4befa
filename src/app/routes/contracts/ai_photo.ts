/*
 * Declares '/ai-photo', where a missing fromAi stays distinct from false.
 */
import { defineRoute } from '../../../base/route';
import * as z from 'zod/mini';

export const aiPhotoRoute = defineRoute('/ai-photo', { fromAi: z.optional(z.boolean()) });
