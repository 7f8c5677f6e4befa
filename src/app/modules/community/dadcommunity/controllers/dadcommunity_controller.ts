import { Controller } from '../../../../../base/controller';
import type { TabController } from '../../../../../base/tab_controller';
import { AppTabs } from '../../../../../util/app_tabs';

/** The community tab with its inner tabs "社区" and "绘画市场"; lives for the whole run. */
export class DadcommunityController extends Controller {
  /** Shared with the market jump, which selects "绘画市场". */
  get tabController(): TabController {
    return AppTabs.community;
  }
}
