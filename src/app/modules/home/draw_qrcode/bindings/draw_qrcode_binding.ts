/*
 * Registers a factory for the QR page's controller, which closes over the route so that the
 * controller is built with that route's arguments.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { DrawQrcodeController } from '../controllers/draw_qrcode_controller';

export class DrawQrcodeBinding implements Binding {
  dependencies(route: RouteEntry<'/draw-qrcode'>): void {
    registry.lazyPut(DrawQrcodeController, () => new DrawQrcodeController(route));
  }
}
