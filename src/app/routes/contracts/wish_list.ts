/*
 * Declares '/wish-list', a bare path without arguments or a result type.
 */
import { defineRoute } from '../../../base/route';

export const wishListRoute = defineRoute('/wish-list');
