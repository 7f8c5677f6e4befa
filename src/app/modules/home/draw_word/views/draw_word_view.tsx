import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { DrawWordController } from '../controllers/draw_word_controller';

export const DrawWordView = observer(function DrawWordView() {
  useFind(DrawWordController);
  return <ComingSoonPage title="文字绘画" />;
});
