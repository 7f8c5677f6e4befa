import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../widgets/coming_soon/coming_soon_page';
import { UpEffectController } from '../controllers/up_effect_controller';

export const UpEffectView = observer(function UpEffectView() {
  useFind(UpEffectController);
  return <ComingSoonPage title="效果展示图" />;
});
