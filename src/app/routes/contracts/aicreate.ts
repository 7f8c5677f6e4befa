/*
 * Declares '/aicreate', which opens without arguments from the companion table.
 */
import { defineRoute } from '../../../base/route';

export const aicreateRoute = defineRoute('/aicreate');
