import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { DrawMjController } from '../controllers/draw_mj_controller';

export const DrawMjView = observer(function DrawMjView() {
  useFind(DrawMjController);
  return <ComingSoonPage title="Midjourney绘画" />;
});
