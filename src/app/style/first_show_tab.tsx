import { Suspense, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useRouteEntry } from '../../base/hooks';
import { AppTabs } from '../../util/app_tabs';

export interface FirstShowTabProps {
  /** The route that shows the tab's page on its own; there it is always selected. */
  route: string;
  /** The tab's index on the main page. */
  tab: number;
  /** A further condition for the tab to count as shown (a signed-in user). */
  ready?: boolean;
  /** The content, told whether the tab is selected now. */
  children: (selected: boolean) => ReactNode;
}

/**
 * A tab of the main page whose content (and its code) loads the first time
 * the tab is shown, not at start-up, and then stays mounted, so it keeps its
 * place across tab switches.
 */
export const FirstShowTab = observer(function FirstShowTab({
  route,
  tab,
  ready = true,
  children,
}: FirstShowTabProps) {
  const standalone = useRouteEntry()?.name === route;
  const selected = standalone || (AppTabs.main.index === tab && ready);
  const [shown, setShown] = useState(selected);
  if (selected && !shown) {
    setShown(true);
  }
  if (!shown) {
    return null;
  }
  return <Suspense fallback={null}>{children(selected)}</Suspense>;
});
