import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../widgets/coming_soon/coming_soon_page';
import { UpDrawController } from '../controllers/up_draw_controller';

export const UpDrawView = observer(function UpDrawView() {
  useFind(UpDrawController);
  return <ComingSoonPage title="up-draw" />;
});
