/*
 * Registers a factory for the 我的伴侣 controller; CompanionController is looked up when that factory
 * runs, not when dependencies() does.
 */
import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { CompanionController } from '../../controllers/companion_controller';
import { AiMyController } from '../controllers/ai_my_controller';

export class AiMyBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AiMyController, () => new AiMyController(registry.find(CompanionController)));
  }
}
