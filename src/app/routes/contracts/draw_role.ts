/*
 * Declares '/draw-role', which takes no arguments and names no result type.
 */
import { defineRoute } from '../../../base/route';

export const drawRoleRoute = defineRoute('/draw-role');
