import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { CommunityController } from '../controllers/community_controller';

export const CommunityView = observer(function CommunityView() {
  useFind(CommunityController);
  return <ComingSoonPage title="社区" />;
});
