/*
 * Registers a factory for the feedback controller, which receives the route entry so that it can
 * close its own page after sending.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { MyFeedbackController } from '../controllers/my_feedback_controller';

export class MyFeedbackBinding implements Binding {
  dependencies(route: RouteEntry<'/my-feedback'>): void {
    registry.lazyPut(MyFeedbackController, () => new MyFeedbackController(route));
  }
}
