/*
 * Gives the registry a factory, not a finished instance, for the controller that the 发现 list page
 * looks up.
 */
import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { AiDiscoverController } from '../controllers/ai_discover_controller';

export class AiDiscoverBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AiDiscoverController, () => new AiDiscoverController());
  }
}
