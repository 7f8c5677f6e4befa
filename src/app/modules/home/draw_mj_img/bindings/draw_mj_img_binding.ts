/*
 * Registers the progress page's controller lazily, so it is built from its route entry only once
 * something first asks for it.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { DrawMjImgController } from '../controllers/draw_mj_img_controller';

export class DrawMjImgBinding implements Binding {
  dependencies(route: RouteEntry<'/draw-mj-img'>): void {
    registry.lazyPut(DrawMjImgController, () => new DrawMjImgController(route));
  }
}
