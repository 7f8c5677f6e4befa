/*
 * Declares '/draw-repair', which opens without arguments from the home table.
 */
import { defineRoute } from '../../../base/route';

export const drawRepairRoute = defineRoute('/draw-repair');
