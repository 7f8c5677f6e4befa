import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { DrawChatgptController } from '../controllers/draw_chatgpt_controller';

export const DrawChatgptView = observer(function DrawChatgptView() {
  useFind(DrawChatgptController);
  return <ComingSoonPage title="AI生成描述词" />;
});
