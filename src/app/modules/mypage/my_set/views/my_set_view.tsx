import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../widgets/coming_soon/coming_soon_page';
import { MySetController } from '../controllers/my_set_controller';

export const MySetView = observer(function MySetView() {
  useFind(MySetController);
  return <ComingSoonPage title="设置" />;
});
