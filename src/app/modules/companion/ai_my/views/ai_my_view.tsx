import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { AiMyController } from '../controllers/ai_my_controller';

export const AiMyView = observer(function AiMyView() {
  useFind(AiMyController);
  return <ComingSoonPage title="我的伴侣" />;
});
