import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../widgets/coming_soon/coming_soon_page';
import { ChatMessageController } from '../controllers/chat_message_controller';

export const ChatMessageView = observer(function ChatMessageView() {
  useFind(ChatMessageController);
  return <ComingSoonPage title="聊天" />;
});
