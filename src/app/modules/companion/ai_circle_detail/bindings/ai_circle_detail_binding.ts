/*
 * Hands the registry a factory for the detail page's controller, closed over the route entry that
 * carries the picture address and the text.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { AiCircleDetailController } from '../controllers/ai_circle_detail_controller';

export class AiCircleDetailBinding implements Binding {
  dependencies(route: RouteEntry<'/ai-circle-detail'>): void {
    registry.lazyPut(AiCircleDetailController, () => new AiCircleDetailController(route));
  }
}
