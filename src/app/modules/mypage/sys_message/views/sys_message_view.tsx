import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../widgets/coming_soon/coming_soon_page';
import { SysMessageController } from '../controllers/sys_message_controller';

export const SysMessageView = observer(function SysMessageView() {
  useFind(SysMessageController);
  return <ComingSoonPage title="消息" />;
});
