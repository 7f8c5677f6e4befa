import { useEffect } from 'react';
import { nav } from './navigator';
import { afterStartup } from './startup_idle';

/**
 * Loads the code of the pages a view leads to once the view is up and
 * start-up is over, so a first tap on one of its items waits only for that
 * page's data, not for its code as well.
 */
export function useCodeAhead(...names: string[]): void {
  const key = names.join(' ');
  useEffect(() => {
    let live = true;
    void afterStartup().then(() => {
      if (live) {
        void nav.preload(key.split(' '));
      }
    });
    return () => {
      live = false;
    };
  }, [key]);
}
