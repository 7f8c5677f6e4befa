import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { DrawModifyController } from '../controllers/draw_modify_controller';

export const DrawModifyView = observer(function DrawModifyView() {
  useFind(DrawModifyController);
  return <ComingSoonPage title="图片修改" />;
});
