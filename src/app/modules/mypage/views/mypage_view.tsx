import { Suspense, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind, useRouteEntry } from '../../../../base/hooks';
import { lazyView } from '../../../../base/lazy_view';
import { AppTabs } from '../../../../util/app_tabs';
import { MypageController } from '../controllers/mypage_controller';

// The tab's content (with its pull-to-refresh) loads when the tab is first shown, not at start-up.
const MypageContent = lazyView(() => import('./mypage_content').then((m) => m.MypageContent));

const MINE_TAB = 3;

/** The "我的" tab of the main page, and the page "/mypage". */
export const MypageView = observer(function MypageView() {
  const controller = useFind(MypageController);
  const standalone = useRouteEntry()?.name === '/mypage';
  const selected = standalone || AppTabs.main.index === MINE_TAB;
  const [shown, setShown] = useState(selected);
  if (selected && !shown) {
    setShown(true);
  }
  if (!shown) {
    return null;
  }
  return (
    <Suspense fallback={null}>
      <MypageContent controller={controller} selected={selected} />
    </Suspense>
  );
});
