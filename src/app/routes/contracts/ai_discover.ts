/*
 * Declares '/ai-discover', an argument-free route that the companion table pairs with its page.
 */
import { defineRoute } from '../../../base/route';

export const aiDiscoverRoute = defineRoute('/ai-discover');
