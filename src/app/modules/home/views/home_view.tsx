import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../base/hooks';
import { ComingSoonPage } from '../../../Widget/coming_soon/coming_soon_page';
import { HomeController } from '../controllers/home_controller';

/** The "创作" tab of the main page. */
export const HomeView = observer(function HomeView() {
  useFind(HomeController);
  return <ComingSoonPage title="创作" showBack={false} hint="创作工具即将上线" />;
});
