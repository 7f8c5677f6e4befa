/*
 * Registers the feed controller as a factory, so running the binding itself constructs no
 * controller.
 */
import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { CommunityController } from '../controllers/community_controller';

export class CommunityBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CommunityController, () => new CommunityController());
  }
}
