import { makeObservable } from 'mobx';
import { Controller } from '../../../../base/controller';
import { TabController } from '../../../../base/tab_controller';

/** The four-tab main page: community, create, companion, mine. Opens on create. */
export class MainController extends Controller {
  readonly tabController = new TabController(4, 1);

  constructor() {
    super();
    makeObservable(this, {});
  }
}
