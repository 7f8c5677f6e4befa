import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { AichatController } from '../controllers/aichat_controller';

export const AichatView = observer(function AichatView() {
  useFind(AichatController);
  return <ComingSoonPage title="aichat" />;
});
