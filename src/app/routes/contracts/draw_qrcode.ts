/*
 * Declares '/draw-qrcode', an argument-free route served from the home table.
 */
import { defineRoute } from '../../../base/route';

export const drawQrcodeRoute = defineRoute('/draw-qrcode');
