import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { AdSecondAppBar } from '../../../../style/ad_second_app_bar';
import { DrawWebController } from '../controllers/draw_web_controller';
import './draw_web_view.css';

/**
 * "/draw-web": the address under its title. On the phone the device's web
 * view lies over this page; in the browser the address shows in a frame.
 */
export const DrawWebView = observer(function DrawWebView() {
  const c = useFind(DrawWebController);
  return (
    <div className="page-shell draw-web-page">
      <AdSecondAppBar
        title={c.name}
        titleWidget={
          <h1 className="ad-app-bar-title-text draw-web-title">
            <span className="ad-app-bar-title-label">{c.name}</span>
          </h1>
        }
      />
      <div className="draw-web-body">
        {c.showsFrame && (
          <iframe className="draw-web-frame" title={c.name} src={c.address} allow="fullscreen" />
        )}
      </div>
    </div>
  );
});
