/*
 * Declares '/market-detail', opened by an optional id and closing with the PageResult that other
 * detail routes also use.
 */
import { defineRoute, result } from '../../../base/route';
import * as z from 'zod/mini';
import { idSchema } from '../../model/json_model';
import { type PageResult } from '../route_args';

export const marketDetailRoute = defineRoute(
  '/market-detail',
  { marketId: z.optional(idSchema) },
  result<PageResult>(),
);
