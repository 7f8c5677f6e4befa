/*
 * Declares '/community', the argument-free path of the community tab.
 */
import { defineRoute } from '../../../base/route';

export const communityRoute = defineRoute('/community');
