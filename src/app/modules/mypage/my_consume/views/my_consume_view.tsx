import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { MyConsumeController } from '../controllers/my_consume_controller';

export const MyConsumeView = observer(function MyConsumeView() {
  useFind(MyConsumeController);
  return <ComingSoonPage title="账单" />;
});
