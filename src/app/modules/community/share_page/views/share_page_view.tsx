import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { SharePageController } from '../controllers/share_page_controller';

export const SharePageView = observer(function SharePageView() {
  useFind(SharePageController);
  return <ComingSoonPage title="share-page" />;
});
