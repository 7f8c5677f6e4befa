/*
 * Registers a factory for the "/ai-report" controller that closes over the route entry, which is
 * where the controller takes its arguments from.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { AiReportController } from '../controllers/ai_report_controller';

export class AiReportBinding implements Binding {
  dependencies(route: RouteEntry<'/ai-report'>): void {
    registry.lazyPut(AiReportController, () => new AiReportController(route));
  }
}
