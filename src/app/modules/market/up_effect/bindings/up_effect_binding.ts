import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { UpEffectController } from '../controllers/up_effect_controller';

export class UpEffectBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(UpEffectController, () => new UpEffectController());
  }
}
