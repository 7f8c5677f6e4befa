import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { DrawImageController } from '../controllers/draw_image_controller';

export class DrawImageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DrawImageController, () => new DrawImageController());
  }
}
