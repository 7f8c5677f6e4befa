import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../widgets/coming_soon/coming_soon_page';
import { AiMoreImageController } from '../controllers/ai_more_image_controller';

export const AiMoreImageView = observer(function AiMoreImageView() {
  useFind(AiMoreImageController);
  return <ComingSoonPage title="选择照片" />;
});
