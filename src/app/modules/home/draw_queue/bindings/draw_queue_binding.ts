/*
 * Registers the queue page's controller as a factory bound to the route entry, so the controller
 * it builds reads that entry's arguments.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { DrawQueueController } from '../controllers/draw_queue_controller';

export class DrawQueueBinding implements Binding {
  dependencies(route: RouteEntry<'/draw-queue'>): void {
    registry.lazyPut(DrawQueueController, () => new DrawQueueController(route));
  }
}
