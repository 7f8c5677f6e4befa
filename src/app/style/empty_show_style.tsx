import type { ReactNode } from 'react';
import './empty_show_style.css';

/** The empty state of the market's and the buyer's list pages. */
export class EmptyShowStyle {
  private constructor() {}

  /**
   * The empty state of a list: the message in grey over a rounded gradient
   * button, a little above the middle of the height it is given. Without an
   * action the button does nothing.
   */
  static getEmptyShowWidget(label: string, onTap: (() => void) | undefined, message: string): ReactNode {
    return (
      <div className="empty-show">
        <div className="empty-show-content">
          <p className="empty-show-message">{message}</p>
          <button type="button" className="empty-show-button" onClick={() => onTap?.()}>
            {label}
          </button>
        </div>
      </div>
    );
  }
}
