import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { AiSoundController } from '../controllers/ai_sound_controller';

export class AiSoundBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AiSoundController, () => new AiSoundController());
  }
}
