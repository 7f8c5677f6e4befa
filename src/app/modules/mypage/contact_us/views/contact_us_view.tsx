/*
 * Shows the contact text and, beneath it, a line that is hidden at first. A long press on the text
 * toggles that line through the controller, and a long press on the line turns the stamp off for
 * saves.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { AdSecondAppBar } from '../../../../style/ad_second_app_bar';
import { usePressAndHold } from '../../../../style/press_and_hold';
import { CHANNEL_LINE, ContactUsController } from '../controllers/contact_us_controller';
import './contact_us_view.css';

const ChannelLine = observer(function ChannelLine({ c }: { c: ContactUsController }) {
  // Called before the early return because React needs the same hooks in the same order on each
  // render, shown or hidden.
  const hold = usePressAndHold(() => c.saveWithoutStamp());
  if (!c.showChannel) {
    return null;
  }
  // `className` follows the spread and would replace the one from `hold`, so both are joined.
  return (
    <p {...hold} className={`contact-us-channel ${hold.className}`}>
      {CHANNEL_LINE}
    </p>
  );
});

/** "/contact-us": the contact text; long presses on it show the channel line. */
export const ContactUsView = observer(function ContactUsView() {
  const c = useFind(ContactUsController);
  const hold = usePressAndHold(() => c.toggleChannel());
  return (
    <div className="page-shell contact-us-page">
      <AdSecondAppBar title="联系我们" />
      <p {...hold} className={`contact-us-text ${hold.className}`}>
        {c.contactText}
      </p>
      <ChannelLine c={c} />
    </div>
  );
});
