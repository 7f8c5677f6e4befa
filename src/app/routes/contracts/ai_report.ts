/*
 * Declares '/ai-report'; since every argument is optional, a call without suspectId still passes
 * the schema.
 */
import { defineRoute } from '../../../base/route';
import * as z from 'zod/mini';
import { idSchema } from '../../model/json_model';

export const aiReportRoute = defineRoute('/ai-report', {
  type: z.optional(z.int()),
  suspectId: z.optional(idSchema),
  isComment: z.optional(z.boolean()),
});
