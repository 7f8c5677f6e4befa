import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../widgets/coming_soon/coming_soon_page';
import { EarnListController } from '../controllers/earn_list_controller';

export const EarnListView = observer(function EarnListView() {
  useFind(EarnListController);
  return <ComingSoonPage title="收益" />;
});
