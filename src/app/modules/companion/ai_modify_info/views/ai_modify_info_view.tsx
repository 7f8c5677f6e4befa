import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { AiModifyInfoController } from '../controllers/ai_modify_info_controller';

export const AiModifyInfoView = observer(function AiModifyInfoView() {
  useFind(AiModifyInfoController);
  return <ComingSoonPage title="ai-modify-info" />;
});
