import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../widgets/coming_soon/coming_soon_page';
import { ChatImController } from '../controllers/chat_im_controller';

export const ChatImView = observer(function ChatImView() {
  useFind(ChatImController);
  return <ComingSoonPage title="chat-im" />;
});
