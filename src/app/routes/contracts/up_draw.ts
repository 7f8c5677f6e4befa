import { defineRoute, result } from '../../../base/route';
import * as z from 'zod/mini';
import { idSchema } from '../../model/json_model';

// True after a saved listing.
export const upDrawRoute = defineRoute(
  '/up-draw',
  { index: z.optional(z.int()), upId: z.optional(idSchema) },
  result<boolean>(),
);
