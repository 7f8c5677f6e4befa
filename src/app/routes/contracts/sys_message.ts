/*
 * Declares '/sys-message', which takes no arguments and names no result type.
 */
import { defineRoute } from '../../../base/route';

export const sysMessageRoute = defineRoute('/sys-message');
