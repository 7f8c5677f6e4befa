import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { DrawShadowController } from '../controllers/draw_shadow_controller';

export const DrawShadowView = observer(function DrawShadowView() {
  useFind(DrawShadowController);
  return <ComingSoonPage title="光影文字" />;
});
