import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { AiModifyInfoController } from '../controllers/ai_modify_info_controller';

export class AiModifyInfoBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AiModifyInfoController, () => new AiModifyInfoController());
  }
}
