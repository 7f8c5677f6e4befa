/*
 * Gives the registry a factory for the 选择照片 page's controller; no route entry is passed on here.
 */
import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { AiMoreImageController } from '../controllers/ai_more_image_controller';

export class AiMoreImageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AiMoreImageController, () => new AiMoreImageController());
  }
}
