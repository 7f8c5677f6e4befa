/*
 * Registers a lazy factory for the detail controller, closing over the route entry so the
 * controller reads its arguments and can close it.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { PaintDetailController } from '../controllers/paint_detail_controller';

export class PaintDetailBinding implements Binding {
  dependencies(route: RouteEntry<'/paint-detail'>): void {
    registry.lazyPut(PaintDetailController, () => new PaintDetailController(route));
  }
}
