import { useCallback, type MouseEvent } from 'react';
import { useRouteEntry } from '../../base/hooks';
import { isOpeningTap, isUncoveringTap } from '../../base/navigator';

/**
 * A click handler that ignores the second tap of the double tap that opened
 * this page (with the page's code already loaded, that tap lands on whatever
 * the new page has under the thumb), and with `uncovered` also the twin of a
 * tap that closed what lay over this page.
 */
export function useFreshTap({ uncovered = false }: { uncovered?: boolean } = {}): (
  handler: () => void,
) => (e: MouseEvent) => void {
  const entry = useRouteEntry();
  return useCallback(
    (handler: () => void) => (e: MouseEvent) => {
      if (!isOpeningTap(entry, e) && !(uncovered && isUncoveringTap(entry, e))) {
        handler();
      }
    },
    [entry, uncovered],
  );
}
