import { observer } from 'mobx-react-lite';
import { useCodeAhead } from '../../../../base/code_ahead';
import { useFind } from '../../../../base/hooks';
import { FirstShowTab } from '../../../style/first_show_tab';
import { lazyView } from '../../../../base/lazy_view';
import { SpUtil } from '../../../../util/save/sp_util';
import { CompanionController } from '../controllers/companion_controller';

// The tab's lists load with it when it is first shown to a signed-in user, not at start-up.
const CompanionContent = lazyView(() => import('./companion_content').then((m) => m.CompanionContent));

const COMPANION_TAB = 2;

/** The "数字伴侣" tab of the main page, and the page "/companion". */
export const CompanionView = observer(function CompanionView() {
  const controller = useFind(CompanionController);
  useCodeAhead('/aichat', '/aicreate');
  return (
    <FirstShowTab route="/companion" tab={COMPANION_TAB} ready={SpUtil.loginInfo !== undefined}>
      {() => <CompanionContent controller={controller} />}
    </FirstShowTab>
  );
});
