/*
 * Shows the coming-soon page under the title 意见反馈, after looking up the page's controller without
 * reading anything from it.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { MyFacebackController } from '../controllers/my_faceback_controller';

export const MyFacebackView = observer(function MyFacebackView() {
  useFind(MyFacebackController);
  return <ComingSoonPage title="意见反馈" />;
});
