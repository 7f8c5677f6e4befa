/*
 * Declares '/draw-word', which spreads the shared oneClickArgs and adds its own fromAi flag.
 */
import { defineRoute } from '../../../base/route';
import * as z from 'zod/mini';
import { oneClickArgs } from '../route_args';

export const drawWordRoute = defineRoute('/draw-word', { ...oneClickArgs, fromAi: z.optional(z.boolean()) });
