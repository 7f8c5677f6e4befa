import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ChatMessageController } from '../controllers/chat_message_controller';
import './chat_message_view.css';

/** The conversation list, shown in the message centre's "聊天" tab; its rows come with private chat. */
export const ChatMessageView = observer(function ChatMessageView() {
  useFind(ChatMessageController);
  return (
    <div className="chat-message-soon">
      <p className="chat-message-soon-text">即将上线</p>
      <p className="chat-message-soon-hint">私信聊天正在建设中，敬请期待</p>
    </div>
  );
});
