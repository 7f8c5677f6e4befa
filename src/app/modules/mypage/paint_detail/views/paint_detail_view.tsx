import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { PaintDetailController } from '../controllers/paint_detail_controller';

export const PaintDetailView = observer(function PaintDetailView() {
  useFind(PaintDetailController);
  return <ComingSoonPage title="我的作品" />;
});
