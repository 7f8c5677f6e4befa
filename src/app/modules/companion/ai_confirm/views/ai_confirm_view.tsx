import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../widgets/coming_soon/coming_soon_page';
import { AiConfirmController } from '../controllers/ai_confirm_controller';

export const AiConfirmView = observer(function AiConfirmView() {
  useFind(AiConfirmController);
  return <ComingSoonPage title="ai-confirm" />;
});
