import { Controller } from '../../../../../base/controller';
import { TabController } from '../../../../../base/tab_controller';

/** The community tab with its inner tabs "社区" and "绘画市场"; lives for the whole run. */
export class DadcommunityController extends Controller {
  readonly tabController = new TabController(2, 0);
}
