import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { AiPhotoController } from '../controllers/ai_photo_controller';

export class AiPhotoBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AiPhotoController, () => new AiPhotoController());
  }
}
