import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { DrawDoodleController } from '../controllers/draw_doodle_controller';

export const DrawDoodleView = observer(function DrawDoodleView() {
  useFind(DrawDoodleController);
  return <ComingSoonPage title="手绘模式" />;
});
