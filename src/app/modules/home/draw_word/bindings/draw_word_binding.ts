import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { DrawWordController } from '../controllers/draw_word_controller';

export class DrawWordBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DrawWordController, () => new DrawWordController());
  }
}
