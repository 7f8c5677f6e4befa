/*
 * Declares '/my-faceback', a bare path without arguments or a result type.
 */
import { defineRoute } from '../../../base/route';

export const myFacebackRoute = defineRoute('/my-faceback');
