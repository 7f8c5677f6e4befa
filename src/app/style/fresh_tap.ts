import { useCallback, type MouseEvent } from 'react';
import { useRouteEntry } from '../../base/hooks';
import { isOpeningTap } from '../../base/navigator';

/**
 * A click handler that ignores the second tap of the double tap that opened
 * this page: with the page's code already loaded, that tap lands on whatever
 * the new page has under the thumb.
 */
export function useFreshTap(): (handler: () => void) => (e: MouseEvent) => void {
  const entry = useRouteEntry();
  return useCallback(
    (handler: () => void) => (e: MouseEvent) => {
      if (!isOpeningTap(entry, e)) {
        handler();
      }
    },
    [entry],
  );
}
