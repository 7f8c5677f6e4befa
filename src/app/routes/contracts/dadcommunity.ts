/*
 * Declares '/dadcommunity', which the community table opens through a binding, not a controller.
 */
import { defineRoute } from '../../../base/route';

export const dadcommunityRoute = defineRoute('/dadcommunity');
