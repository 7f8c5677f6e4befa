import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { DadcommunityController } from '../controllers/dadcommunity_controller';

/** The "社区" tab of the main page. */
export const DadcommunityView = observer(function DadcommunityView() {
  useFind(DadcommunityController);
  return <ComingSoonPage title="社区" showBack={false} hint="社区内容即将上线" />;
});
