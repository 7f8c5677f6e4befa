/*
 * Hands the registry a factory for AiAvatarMakerController that captures the route entry, because
 * the constructor reads imageUrl and type from its arguments.
 */
import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import type { RouteEntry } from '../../../../../base/route';
import { AiAvatarMakerController } from '../controllers/ai_avatar_maker_controller';

export class AiAvatarMakerBinding implements Binding {
  dependencies(route: RouteEntry<'/ai-avatar-maker'>): void {
    registry.lazyPut(AiAvatarMakerController, () => new AiAvatarMakerController(route));
  }
}
