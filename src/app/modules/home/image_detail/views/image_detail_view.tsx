import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { ImageDetailController } from '../controllers/image_detail_controller';

export const ImageDetailView = observer(function ImageDetailView() {
  useFind(ImageDetailController);
  return <ComingSoonPage title="image-detail" />;
});
