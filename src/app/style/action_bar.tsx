import type { ReactNode } from 'react';
import { Screen } from '../../util/screen_util';
import './action_bar.css';

/** The bar at the foot of a finished picture: what can be done with it next. */
export function ActionBar({ children }: { children: ReactNode }) {
  const inset = Screen.bottomSafeHeight / 2;
  return (
    <div className="action-bar" style={{ height: 66 + inset, paddingBottom: inset }}>
      {children}
    </div>
  );
}

/** One button of the `ActionBar`; a plain one stands beside the main one. */
export function ActionBarButton({
  plain = false,
  disabled = false,
  onPress,
  children,
}: {
  plain?: boolean;
  /** Greyed and deaf until what it acts on is there. */
  disabled?: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`action-bar-button${plain ? ' is-plain' : ''}`}
      disabled={disabled}
      onClick={onPress}
    >
      {children}
    </button>
  );
}
