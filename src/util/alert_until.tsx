import type { ReactNode } from 'react';
import { nav } from '../base/navigator';

export interface TipAlertOptions {
  desc?: string;
  descAlign?: 'left' | 'center' | 'right' | 'start' | 'end';
  descWidget?: ReactNode;
  btnStr?: string;
}

/** The shared dialogs. */
export class AlertUntil {
  /** One-button notice. */
  static tipAlert(title: string | undefined, options: TipAlertOptions = {}): Promise<void> {
    return nav
      .dialog((close) => (
        <div className="alert-box">
          <div className="alert-title">{title ?? ''}</div>
          {options.descWidget ?? (
            <div style={{ textAlign: options.descAlign ?? 'start' }}>{options.desc ?? ''}</div>
          )}
          <button type="button" onClick={() => close()}>
            {options.btnStr ?? '我知道了'}
          </button>
        </div>
      ))
      .then(() => undefined);
  }
}
