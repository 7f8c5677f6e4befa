import { useEffect, useRef } from 'react';
import { StatusBarPort, type StatusBarClaim, type StatusBarIcons } from '../../platform/status_bar';

/** Holds the status-bar style while the calling view is mounted. */
export function useStatusBarIcons(icons: StatusBarIcons): void {
  const claim = useRef<StatusBarClaim | null>(null);
  useEffect(() => {
    const held = StatusBarPort.claim();
    claim.current = held;
    return () => {
      held.release();
      claim.current = null;
    };
  }, []);
  // A change keeps the claim's place, so a page that changes its style under a covering page does not take over.
  useEffect(() => {
    claim.current?.update(icons);
  }, [icons]);
}
