/*
 * Declares '/ai-confirm' with an optional whole-number createType; 1.5 would be refused.
 */
import { defineRoute } from '../../../base/route';
import * as z from 'zod/mini';

export const aiConfirmRoute = defineRoute('/ai-confirm', { createType: z.optional(z.int()) });
