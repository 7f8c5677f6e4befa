import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../widgets/coming_soon/coming_soon_page';
import { AiAvatarMakerController } from '../controllers/ai_avatar_maker_controller';

export const AiAvatarMakerView = observer(function AiAvatarMakerView() {
  useFind(AiAvatarMakerController);
  return <ComingSoonPage title="ai-avatar-maker" />;
});
