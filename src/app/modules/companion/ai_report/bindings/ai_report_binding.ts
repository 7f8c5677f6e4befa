import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { AiReportController } from '../controllers/ai_report_controller';

export class AiReportBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AiReportController, () => new AiReportController());
  }
}
