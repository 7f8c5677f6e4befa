import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { DrawImageController } from '../controllers/draw_image_controller';

export const DrawImageView = observer(function DrawImageView() {
  useFind(DrawImageController);
  return <ComingSoonPage title="编辑蒙层" />;
});
