import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { FirstShowTab } from '../../../../style/first_show_tab';
import { lazyView } from '../../../../../base/lazy_view';
import { DadcommunityController } from '../controllers/dadcommunity_controller';

// The tab's content (the feed, its grid and pull-to-refresh) loads when the tab is first shown, not at start-up.
const DadcommunityContent = lazyView(() =>
  import('./dadcommunity_content').then((m) => m.DadcommunityContent),
);

const COMMUNITY_TAB = 0;

/** The "社区" tab of the main page, and the page "/dadcommunity". */
export const DadcommunityView = observer(function DadcommunityView() {
  const controller = useFind(DadcommunityController);
  return (
    <FirstShowTab route="/dadcommunity" tab={COMMUNITY_TAB}>
      {() => <DadcommunityContent controller={controller} />}
    </FirstShowTab>
  );
});
