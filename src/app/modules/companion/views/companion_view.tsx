import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../base/hooks';
import { ComingSoonPage } from '../../../Widget/coming_soon/coming_soon_page';
import { CompanionController } from '../controllers/companion_controller';

/** The "数字伴侣" tab of the main page. */
export const CompanionView = observer(function CompanionView() {
  useFind(CompanionController);
  return <ComingSoonPage title="数字伴侣" showBack={false} hint="数字伴侣即将上线" />;
});
