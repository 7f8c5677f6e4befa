import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { BillListController } from '../controllers/bill_list_controller';

export const BillListView = observer(function BillListView() {
  useFind(BillListController);
  return <ComingSoonPage title="购买账单" />;
});
