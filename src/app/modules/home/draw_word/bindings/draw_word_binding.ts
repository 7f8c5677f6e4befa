/*
 * Registers a factory instead of an instance, so the controller is built with its route entry only
 * when the registry calls it.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { DrawWordController } from '../controllers/draw_word_controller';

export class DrawWordBinding implements Binding {
  dependencies(route: RouteEntry<'/draw-word'>): void {
    registry.lazyPut(DrawWordController, () => new DrawWordController(route));
  }
}
