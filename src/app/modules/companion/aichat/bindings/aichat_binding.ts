/*
 * Registers the chat controller lazily for its route, so it is built from that route's arguments
 * only when first looked up.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { AichatController } from '../controllers/aichat_controller';

export class AichatBinding implements Binding {
  dependencies(route: RouteEntry<'/aichat'>): void {
    registry.lazyPut(AichatController, () => new AichatController(route));
  }
}
