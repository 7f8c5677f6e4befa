import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ComingSoonPage } from '../../../../widgets/coming_soon/coming_soon_page';
import { ContactUsController } from '../controllers/contact_us_controller';

export const ContactUsView = observer(function ContactUsView() {
  useFind(ContactUsController);
  return <ComingSoonPage title="联系我们" />;
});
