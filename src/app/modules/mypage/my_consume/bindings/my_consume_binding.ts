/*
 * Registers a factory for the page's controller and hands it the month picker as a function, so
 * the controller needs no import of that view.
 */
import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { MyConsumeController } from '../controllers/my_consume_controller';
import { MonthPicker } from '../../../../style/month_picker';

export class MyConsumeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      MyConsumeController,
      () => new MyConsumeController({ monthPicker: (props) => MonthPicker.show(props) }),
    );
  }
}
