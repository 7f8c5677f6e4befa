import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../base/hooks';
import { FirstShowTab } from '../../../style/first_show_tab';
import { lazyView } from '../../../../base/lazy_view';
import { MypageController } from '../controllers/mypage_controller';

// The tab's content (with its pull-to-refresh) loads when the tab is first shown, not at start-up.
const MypageContent = lazyView(() => import('./mypage_content').then((m) => m.MypageContent));

const MINE_TAB = 3;

/** The "我的" tab of the main page, and the page "/mypage". */
export const MypageView = observer(function MypageView() {
  const controller = useFind(MypageController);
  return (
    <FirstShowTab route="/mypage" tab={MINE_TAB}>
      {(selected) => <MypageContent controller={controller} selected={selected} />}
    </FirstShowTab>
  );
});
