import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { AiCircleDetailController } from '../controllers/ai_circle_detail_controller';

export const AiCircleDetailView = observer(function AiCircleDetailView() {
  useFind(AiCircleDetailController);
  return <ComingSoonPage title="ai-circle-detail" />;
});
