import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { AiCircleController } from '../controllers/ai_circle_controller';

export const AiCircleView = observer(function AiCircleView() {
  useFind(AiCircleController);
  return <ComingSoonPage title="ai-circle" />;
});
