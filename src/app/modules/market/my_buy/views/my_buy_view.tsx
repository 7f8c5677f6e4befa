import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { MyBuyController } from '../controllers/my_buy_controller';

export const MyBuyView = observer(function MyBuyView() {
  useFind(MyBuyController);
  return <ComingSoonPage title="已购绘画参数" />;
});
