/*
 * Declares '/ai-more-image', which takes no arguments and promises no result.
 */
import { defineRoute } from '../../../base/route';

export const aiMoreImageRoute = defineRoute('/ai-more-image');
