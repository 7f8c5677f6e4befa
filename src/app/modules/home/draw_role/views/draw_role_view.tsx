import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { DrawRoleController } from '../controllers/draw_role_controller';

export const DrawRoleView = observer(function DrawRoleView() {
  useFind(DrawRoleController);
  return <ComingSoonPage title="角色扮演" />;
});
