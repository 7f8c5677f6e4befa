/*
 * Draws the full-screen picture page from ImageDetailController.content. A picture goes into the
 * antd-mobile viewer and a message into a plain status line, while the back arrow and the save
 * button are there in both cases. A press on the button and a hold on the picture both run the
 * controller's saveImage, which skips when there is no picture. The component is an observer, so a
 * change of imageStr renders the page again.
 */
import { observer } from 'mobx-react-lite';
import { ImageViewer } from 'antd-mobile';
import { useFind, useRouteEntry } from '../../../../../base/hooks';
import { nav } from '../../../../../base/navigator';
import { Screen } from '../../../../../util/screen_util';
import { ImageDetailController } from '../controllers/image_detail_controller';
import { ViewerPicture } from '../../../../style/viewer_picture';
import './image_detail_view.css';

const MASK_CLASS = 'image-detail-mask';

/**
 * A plain function called during the observer's render, so its read of controller.content is
 * tracked there.
 */
function _getBodyWidget(controller: ImageDetailController) {
  const content = controller.content;
  if (content.kind === 'message') {
    return (
      <div className="image-detail-message" role="status">
        {content.text}
      </div>
    );
  }
  // The address as key remounts the viewer for a different picture, so zoom and loading state do
  // not carry over. "visible" is fixed and no close handler is given, so the page is left through
  // navigation.
  return (
    <ImageViewer
      key={content.image}
      image={content.image}
      visible
      classNames={{ mask: MASK_CLASS }}
      imageRender={(url, { ref }) => (
        <ViewerPicture url={url} imgRef={ref} onHold={() => void controller.saveImage()} />
      )}
    />
  );
}

/** "/image-detail": the picture full screen on black, a back arrow and "保存相册". */
export const ImageDetailView = observer(function ImageDetailView() {
  const controller = useFind(ImageDetailController);
  // The arrow removes this page's own entry, even if another entry lies on top; nav.back() serves
  // when there is no entry.
  const entry = useRouteEntry();
  // The insets move and enlarge the bars: a top inset of 40 puts the top bar at 50 with a height
  // of 86, and a bottom inset of 34 makes the save button 83 high with 17 of padding.
  const top = Screen.topSafeHeight;
  const bottom = Screen.bottomSafeHeight;
  return (
    <div className="image-detail-page">
      {_getBodyWidget(controller)}
      <div className="image-detail-top" style={{ top: top + 10, height: 66 + top / 2 }}>
        <button
          type="button"
          className="image-detail-back"
          aria-label="返回"
          onClick={() => (entry ? nav.remove(entry) : nav.back())}
        >
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden>
            <path
              d="M15 4l-8 8 8 8"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.4"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      </div>
      <button
        type="button"
        className="image-detail-save"
        style={{ height: 66 + bottom / 2, paddingBottom: bottom / 2 }}
        onClick={() => void controller.saveImage()}
      >
        保存相册
      </button>
    </div>
  );
});
