import { Suspense, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useCodeAhead } from '../../../../base/code_ahead';
import { useFind, useRouteEntry } from '../../../../base/hooks';
import { lazyView } from '../../../../base/lazy_view';
import { AppTabs } from '../../../../util/app_tabs';
import { SpUtil } from '../../../../util/save/sp_util';
import { CompanionController } from '../controllers/companion_controller';

// The tab's lists load with it when it is first shown to a signed-in user, not at start-up.
const CompanionContent = lazyView(() => import('./companion_content').then((m) => m.CompanionContent));

const COMPANION_TAB = 2;

/** The "数字伴侣" tab of the main page, and the page "/companion". */
export const CompanionView = observer(function CompanionView() {
  const controller = useFind(CompanionController);
  useCodeAhead('/aichat', '/aicreate');
  const standalone = useRouteEntry()?.name === '/companion';
  const selected = standalone || (AppTabs.main.index === COMPANION_TAB && SpUtil.loginInfo !== undefined);
  const [shown, setShown] = useState(selected);
  if (selected && !shown) {
    setShown(true);
  }
  if (!shown) {
    return null;
  }
  return (
    <Suspense fallback={null}>
      <CompanionContent controller={controller} />
    </Suspense>
  );
});
