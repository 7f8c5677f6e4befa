import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../base/hooks';
import { ComingSoonPage } from '../../../Widget/coming_soon/coming_soon_page';
import { MypageController } from '../controllers/mypage_controller';

/** The "我的" tab of the main page. */
export const MypageView = observer(function MypageView() {
  useFind(MypageController);
  return <ComingSoonPage title="我的" showBack={false} hint="个人中心即将上线" />;
});
