import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { DrawQueueController } from '../controllers/draw_queue_controller';

export const DrawQueueView = observer(function DrawQueueView() {
  useFind(DrawQueueController);
  return <ComingSoonPage title="绘画中" />;
});
