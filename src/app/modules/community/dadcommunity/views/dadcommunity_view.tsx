import { Suspense, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind, useRouteEntry } from '../../../../../base/hooks';
import { lazyView } from '../../../../../base/lazy_view';
import { AppTabs } from '../../../../../util/app_tabs';
import { DadcommunityController } from '../controllers/dadcommunity_controller';

// The tab's content (the feed, its grid and pull-to-refresh) loads when the tab is first shown, not at start-up.
const DadcommunityContent = lazyView(() =>
  import('./dadcommunity_content').then((m) => m.DadcommunityContent),
);

const COMMUNITY_TAB = 0;

/** The "社区" tab of the main page, and the page "/dadcommunity". */
export const DadcommunityView = observer(function DadcommunityView() {
  const controller = useFind(DadcommunityController);
  const standalone = useRouteEntry()?.name === '/dadcommunity';
  const selected = standalone || AppTabs.main.index === COMMUNITY_TAB;
  const [shown, setShown] = useState(selected);
  if (selected && !shown) {
    setShown(true);
  }
  if (!shown) {
    return null;
  }
  return (
    <Suspense fallback={null}>
      <DadcommunityContent controller={controller} />
    </Suspense>
  );
});
