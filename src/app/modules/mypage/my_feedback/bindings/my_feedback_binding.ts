import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { MyFeedbackController } from '../controllers/my_feedback_controller';

export class MyFeedbackBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MyFeedbackController, () => new MyFeedbackController());
  }
}
