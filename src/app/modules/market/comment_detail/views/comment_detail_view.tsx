import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../widgets/coming_soon/coming_soon_page';
import { CommentDetailController } from '../controllers/comment_detail_controller';

export const CommentDetailView = observer(function CommentDetailView() {
  useFind(CommentDetailController);
  return <ComingSoonPage title="评价详情" />;
});
