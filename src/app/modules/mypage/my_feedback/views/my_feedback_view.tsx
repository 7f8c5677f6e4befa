import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../widgets/coming_soon/coming_soon_page';
import { MyFeedbackController } from '../controllers/my_feedback_controller';

export const MyFeedbackView = observer(function MyFeedbackView() {
  useFind(MyFeedbackController);
  return <ComingSoonPage title="意见反馈" />;
});
