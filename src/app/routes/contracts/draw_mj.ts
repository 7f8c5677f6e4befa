/*
 * Declares '/draw-mj' with the shared oneClickArgs shape, so edits there change this route too.
 */
import { defineRoute } from '../../../base/route';
import { oneClickArgs } from '../route_args';

export const drawMjRoute = defineRoute('/draw-mj', oneClickArgs);
