import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { DrawPrintController } from '../controllers/draw_print_controller';

export const DrawPrintView = observer(function DrawPrintView() {
  useFind(DrawPrintController);
  return <ComingSoonPage title="图片绘画" />;
});
