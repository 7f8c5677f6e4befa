import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { WishListController } from '../controllers/wish_list_controller';

export const WishListView = observer(function WishListView() {
  useFind(WishListController);
  return <ComingSoonPage title="心愿单" />;
});
