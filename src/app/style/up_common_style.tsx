import type { ReactNode } from 'react';
import './up_common_style.css';

/** Blocks that the market's list pages share. */
export class UpCommonStyle {
  private constructor() {}

  /**
   * The empty state of a list: the message in grey over a rounded gradient
   * button, a little above the middle of the height it is given. Without an
   * action the button does nothing.
   */
  static getEmptyShowWidget(label: string, onTap: (() => void) | undefined, message: string): ReactNode {
    return (
      <div className="up-empty">
        <div className="up-empty-content">
          <p className="up-empty-message">{message}</p>
          <button type="button" className="up-empty-button" onClick={() => onTap?.()}>
            {label}
          </button>
        </div>
      </div>
    );
  }
}
