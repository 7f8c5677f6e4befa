import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { DrawMjImgController } from '../controllers/draw_mj_img_controller';

export class DrawMjImgBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DrawMjImgController, () => new DrawMjImgController());
  }
}
