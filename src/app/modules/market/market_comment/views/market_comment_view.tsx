import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../widgets/coming_soon/coming_soon_page';
import { MarketCommentController } from '../controllers/market_comment_controller';

export const MarketCommentView = observer(function MarketCommentView() {
  useFind(MarketCommentController);
  return <ComingSoonPage title="全部评价" />;
});
