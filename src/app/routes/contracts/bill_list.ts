/*
 * Declares '/bill-list', a route with neither arguments nor a typed result.
 */
import { defineRoute } from '../../../base/route';

export const billListRoute = defineRoute('/bill-list');
