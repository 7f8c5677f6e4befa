import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { DrawmarketController } from '../controllers/drawmarket_controller';

export const DrawmarketView = observer(function DrawmarketView() {
  useFind(DrawmarketController);
  return <ComingSoonPage title="绘画市场" />;
});
