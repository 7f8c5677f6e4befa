/*
 * Registers the work detail controller through a factory, so that the instance is built with the
 * route entry of the page it serves.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { WorkDetailController } from '../controllers/work_detail_controller';

export class WorkDetailBinding implements Binding {
  dependencies(route: RouteEntry<'/work-detail'>): void {
    registry.lazyPut(WorkDetailController, () => new WorkDetailController(route));
  }
}
