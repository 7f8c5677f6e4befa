import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { DrawQrcodeController } from '../controllers/draw_qrcode_controller';

export const DrawQrcodeView = observer(function DrawQrcodeView() {
  useFind(DrawQrcodeController);
  return <ComingSoonPage title="创意二维码" />;
});
