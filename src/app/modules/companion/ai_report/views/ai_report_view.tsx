import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../Widget/coming_soon/coming_soon_page';
import { AiReportController } from '../controllers/ai_report_controller';

export const AiReportView = observer(function AiReportView() {
  useFind(AiReportController);
  return <ComingSoonPage title="ai-report" />;
});
