import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { AiAvatarMakerController } from '../controllers/ai_avatar_maker_controller';

export class AiAvatarMakerBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AiAvatarMakerController, () => new AiAvatarMakerController());
  }
}
