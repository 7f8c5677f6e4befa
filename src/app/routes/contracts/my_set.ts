/*
 * Declares '/my-set', which takes no arguments but closes with a number.
 */
import { defineRoute, result } from '../../../base/route';

export const mySetRoute = defineRoute('/my-set', {}, result<number>());
