/*
 * Puts the 选择照片 page together from an app bar, a tab row and a list body on a shared background.
 * Tabs and body receive the same PictureLists object, so both work on one state. The controller
 * owns that object and disposes of it when the page closes.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { AdSecondAppBar } from '../../../../style/ad_second_app_bar';
import { DrawBackStyle } from '../../../../style/draw_back_style';
import { PictureListsBody, PictureTabs } from '../../views/picture_lists_view';
import { AiMoreImageController } from '../controllers/ai_more_image_controller';
import './ai_more_image_view.css';

/** "/ai-more-image": the user's paintings and the community works to take the portrait from. */
export const AiMoreImageView = observer(function AiMoreImageView() {
  const c = useFind(AiMoreImageController);
  return DrawBackStyle.appBackImageWidget(
    <div className="page-shell ai-more-image-page">
      <AdSecondAppBar title="选择照片" backColor="transparent" />
      <div className="ai-more-image-tabs">
        <PictureTabs lists={c.pictures} />
      </div>
      <PictureListsBody lists={c.pictures} />
    </div>,
    { type: 1 },
  );
});
