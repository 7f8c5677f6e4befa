import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { RechargeController } from '../controllers/recharge_controller';

export const RechargeView = observer(function RechargeView() {
  useFind(RechargeController);
  return <ComingSoonPage title="充值" />;
});
