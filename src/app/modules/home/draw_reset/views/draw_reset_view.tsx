import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { DrawResetController } from '../controllers/draw_reset_controller';

export const DrawResetView = observer(function DrawResetView() {
  useFind(DrawResetController);
  return <ComingSoonPage title="高清重制" />;
});
