import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { WorkDetailController } from '../controllers/work_detail_controller';

export const WorkDetailView = observer(function WorkDetailView() {
  useFind(WorkDetailController);
  return <ComingSoonPage title="work-detail" />;
});
