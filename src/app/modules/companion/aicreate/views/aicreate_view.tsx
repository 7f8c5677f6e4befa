import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { AicreateController } from '../controllers/aicreate_controller';

export const AicreateView = observer(function AicreateView() {
  useFind(AicreateController);
  return <ComingSoonPage title="aicreate" />;
});
