import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { DrawShadowController } from '../controllers/draw_shadow_controller';

export class DrawShadowBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DrawShadowController, () => new DrawShadowController());
  }
}
