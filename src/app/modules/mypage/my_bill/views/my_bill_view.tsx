import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { MyBillController } from '../controllers/my_bill_controller';

export const MyBillView = observer(function MyBillView() {
  useFind(MyBillController);
  return <ComingSoonPage title="my-bill" />;
});
