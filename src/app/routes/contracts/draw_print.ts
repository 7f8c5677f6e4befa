import { defineRoute } from '../../../base/route';
import * as z from 'zod/mini';
import { oneClickArgs } from '../route_args';

// Opened from the companion's portrait page with {fromAi: true}, which the pages do not read.
export const drawPrintRoute = defineRoute('/draw-print', {
  ...oneClickArgs,
  fromAi: z.optional(z.boolean()),
});
