import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { AiSoundController } from '../controllers/ai_sound_controller';

export const AiSoundView = observer(function AiSoundView() {
  useFind(AiSoundController);
  return <ComingSoonPage title="选择声线" />;
});
