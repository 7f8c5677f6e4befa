/*
 * Shows one picture full screen on a zoomable viewer, with a title bar and, when there is any, its
 * text laid over it. Address and text come from the route's controller. The viewer stays visible
 * as long as there is an address, so leaving goes through the bar's button and the navigator.
 */
import { observer } from 'mobx-react-lite';
import { ImageViewer } from 'antd-mobile';
import { useFind, useRouteEntry } from '../../../../../base/hooks';
import { nav } from '../../../../../base/navigator';
import { BackChevron } from '../../../../style/ad_second_app_bar';
import { useStatusBarIcons } from '../../../../style/status_bar_icons';
import { Screen } from '../../../../../util/screen_util';
import { ViewerPicture } from '../../../../style/viewer_picture';
import { AiCircleDetailController } from '../controllers/ai_circle_detail_controller';
import './ai_circle_detail_view.css';

const RING_COLOR = '#64EDAC';

/** "/ai-circle-detail": the moment's picture on black, zoomable, under "详情" and over its text. */
export const AiCircleDetailView = observer(function AiCircleDetailView() {
  const c = useFind(AiCircleDetailController);
  // With an entry, the back button removes this very page; without one it falls back to a plain
  // step back.
  const entry = useRouteEntry();
  useStatusBarIcons('light');
  const top = Screen.topSafeHeight;
  const bottom = Screen.bottomSafeHeight;
  // An address of spaces only counts as none: the viewer is left out, while the bar still lets the
  // user leave.
  const image = c.imageStr.trim();
  return (
    <div className="ai-circle-detail-page">
      {image !== '' && (
        <ImageViewer
          key={image}
          image={image}
          visible
          classNames={{ mask: 'ai-circle-detail-mask' }}
          imageRender={(url, { ref }) => <ViewerPicture url={url} imgRef={ref} ringColor={RING_COLOR} />}
        />
      )}
      <header className="ai-circle-detail-bar" style={{ paddingTop: top }}>
        <button
          type="button"
          className="ai-circle-detail-back"
          aria-label="返回"
          onClick={() => (entry ? nav.remove(entry) : nav.back())}
        >
          <BackChevron />
        </button>
        <h1 className="ai-circle-detail-title">详情</h1>
      </header>
      {c.content !== '' && (
        <p className="ai-circle-detail-content" style={{ bottom: bottom / 2 + 15 }}>
          {c.content}
        </p>
      )}
    </div>
  );
});
