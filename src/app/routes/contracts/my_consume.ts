/*
 * Declares '/my-consume', which takes no arguments and names no result type.
 */
import { defineRoute } from '../../../base/route';

export const myConsumeRoute = defineRoute('/my-consume');
