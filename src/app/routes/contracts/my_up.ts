/*
 * Declares '/my-up', which takes no arguments and names no result type.
 */
import { defineRoute } from '../../../base/route';

export const myUpRoute = defineRoute('/my-up');
