/*
 * Declares '/market-comment', which takes the goods by id and not as a record.
 */
import { defineRoute } from '../../../base/route';
import * as z from 'zod/mini';
import { idSchema } from '../../model/json_model';

export const marketCommentRoute = defineRoute('/market-comment', { goodsId: z.optional(idSchema) });
