import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { MyPaintController } from '../controllers/my_paint_controller';

export const MyPaintView = observer(function MyPaintView() {
  useFind(MyPaintController);
  return <ComingSoonPage title="我的画集" />;
});
