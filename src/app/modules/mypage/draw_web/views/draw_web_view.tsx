import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../widgets/coming_soon/coming_soon_page';
import { DrawWebController } from '../controllers/draw_web_controller';

export const DrawWebView = observer(function DrawWebView() {
  const controller = useFind(DrawWebController);
  return <ComingSoonPage title={controller.name} hint="网页浏览即将上线" />;
});
