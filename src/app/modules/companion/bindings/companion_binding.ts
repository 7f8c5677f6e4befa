/*
 * Gives the registry a factory for CompanionController, leaving the construction to the registry
 * instead of doing it here.
 */
import type { Binding } from '../../../../base/controller';
import { registry } from '../../../../base/registry';
import { CompanionController } from '../controllers/companion_controller';

export class CompanionBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CompanionController, () => new CompanionController());
  }
}
