/*
 * Registers the factory for the photo page's controller, handing it the route entry that postDict
 * later closes on moving to the confirmation.
 */
import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import type { RouteEntry } from '../../../../../base/route';
import { AiPhotoController } from '../controllers/ai_photo_controller';

export class AiPhotoBinding implements Binding {
  dependencies(route: RouteEntry<'/ai-photo'>): void {
    registry.lazyPut(AiPhotoController, () => new AiPhotoController(route));
  }
}
