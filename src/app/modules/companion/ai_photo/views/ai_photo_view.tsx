import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { AiPhotoController } from '../controllers/ai_photo_controller';

export const AiPhotoView = observer(function AiPhotoView() {
  useFind(AiPhotoController);
  return <ComingSoonPage title="ai-photo" />;
});
