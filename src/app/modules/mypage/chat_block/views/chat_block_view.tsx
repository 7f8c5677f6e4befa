import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../widgets/coming_soon/coming_soon_page';
import { ChatBlockController } from '../controllers/chat_block_controller';

export const ChatBlockView = observer(function ChatBlockView() {
  useFind(ChatBlockController);
  return <ComingSoonPage title="黑名单" />;
});
