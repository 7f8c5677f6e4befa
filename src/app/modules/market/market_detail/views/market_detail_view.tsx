import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { MarketDetailController } from '../controllers/market_detail_controller';

export const MarketDetailView = observer(function MarketDetailView() {
  useFind(MarketDetailController);
  return <ComingSoonPage title="详情" />;
});
