import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { DrawMjImgController } from '../controllers/draw_mj_img_controller';

export const DrawMjImgView = observer(function DrawMjImgView() {
  useFind(DrawMjImgController);
  return <ComingSoonPage title="绘画中" />;
});
