import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../widgets/coming_soon/coming_soon_page';
import { MyUpController } from '../controllers/my_up_controller';

export const MyUpView = observer(function MyUpView() {
  useFind(MyUpController);
  return <ComingSoonPage title="上架绘画参数" />;
});
