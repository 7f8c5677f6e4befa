/*
 * Declares '/draw-shadow', an argument-free route served from the home table.
 */
import { defineRoute } from '../../../base/route';

export const drawShadowRoute = defineRoute('/draw-shadow');
