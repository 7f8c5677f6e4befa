/*
 * Declares '/companion', the argument-free path of the companion tab.
 */
import { defineRoute } from '../../../base/route';

export const companionRoute = defineRoute('/companion');
