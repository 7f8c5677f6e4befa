import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { DrawRepairController } from '../controllers/draw_repair_controller';

export const DrawRepairView = observer(function DrawRepairView() {
  useFind(DrawRepairController);
  return <ComingSoonPage title="高清修复" />;
});
