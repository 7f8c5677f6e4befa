/*
 * Declares '/login-code', a bare path that receives nothing through its arguments.
 */
import { defineRoute } from '../../../base/route';

export const loginCodeRoute = defineRoute('/login-code');
