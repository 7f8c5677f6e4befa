import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { DrawEditController } from '../controllers/draw_edit_controller';

export const DrawEditView = observer(function DrawEditView() {
  useFind(DrawEditController);
  return <ComingSoonPage title="文本模式" />;
});
