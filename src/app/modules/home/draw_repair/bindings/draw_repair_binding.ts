/*
 * Hands the registry a factory for DrawRepairController instead of an instance, so registering
 * constructs nothing by itself.
 */
import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { DrawRepairController } from '../controllers/draw_repair_controller';

export class DrawRepairBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DrawRepairController, () => new DrawRepairController());
  }
}
