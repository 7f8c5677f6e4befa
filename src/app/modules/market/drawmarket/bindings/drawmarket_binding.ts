/*
 * Hands the registry a factory for the market list's controller rather than an instance it has
 * built.
 */
import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { DrawmarketController } from '../controllers/drawmarket_controller';

export class DrawmarketBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DrawmarketController, () => new DrawmarketController());
  }
}
