import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { AiDiscoverController } from '../controllers/ai_discover_controller';

export const AiDiscoverView = observer(function AiDiscoverView() {
  useFind(AiDiscoverController);
  return <ComingSoonPage title="发现" />;
});
