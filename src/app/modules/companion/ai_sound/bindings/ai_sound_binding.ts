/*
 * Registers a factory for the "/ai-sound" controller, handing it the route entry so that it can
 * read how the page was opened.
 */
import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import type { RouteEntry } from '../../../../../base/route';
import { AiSoundController } from '../controllers/ai_sound_controller';

export class AiSoundBinding implements Binding {
  dependencies(route: RouteEntry<'/ai-sound'>): void {
    registry.lazyPut(AiSoundController, () => new AiSoundController(route));
  }
}
