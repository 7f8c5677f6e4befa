import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../widgets/coming_soon/coming_soon_page';
import { AiChatShareController } from '../controllers/ai_chat_share_controller';

export const AiChatShareView = observer(function AiChatShareView() {
  useFind(AiChatShareController);
  return <ComingSoonPage title="ai-chat-share" />;
});
