/*
 * Declares '/image-detail'. createrId is tried against idSchema first and accepted as plain text
 * only if that fails.
 */
import { defineRoute } from '../../../base/route';
import * as z from 'zod/mini';
import { idSchema } from '../../model/json_model';

export const imageDetailRoute = defineRoute('/image-detail', {
  imageStr: z.optional(z.string()),
  createrId: z.nullish(z.union([idSchema, z.string()])),
});
