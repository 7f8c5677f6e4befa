import { TabController } from '../base/tab_controller';
import { onReset } from '../core/resets';

/**
 * The tab selections that services move: the main page's four tabs (opening
 * on create) and the community tab's two inner tabs. The tab pages read them
 * here, so a service switches a tab without finding a page controller.
 */
export const AppTabs = {
  main: new TabController(4, 1),
  community: new TabController(2, 0),
};

onReset('app-tabs', () => {
  AppTabs.main = new TabController(4, 1);
  AppTabs.community = new TabController(2, 0);
});
