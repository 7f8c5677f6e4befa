/*
 * Declares '/ai-my', an argument-free route served from the companion table.
 */
import { defineRoute } from '../../../base/route';

export const aiMyRoute = defineRoute('/ai-my');
