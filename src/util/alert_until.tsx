/*
 * Builds the app's tip, question, payment and update dialogs on one renderer, `simple`, which
 * opens them through the navigator. The static methods differ only in the title, body, button list
 * and barrier setting they hand to it. A choice reaches the caller through the button callbacks;
 * the returned promise resolves without a value, so it can't tell which button was pressed.
 */
import type { ReactNode } from 'react';
import { nav } from '../base/navigator';

// Interim forms of the shared dialogs; their final look and behaviour are built in this same file.

export type TextAlign = 'left' | 'center' | 'right' | 'start' | 'end';

export interface TipAlertOptions {
  desc?: string;
  descAlign?: TextAlign;
  descWidget?: ReactNode;
  btnStr?: string;
}

export interface WidgetAlertOptions {
  cancelStr?: string;
  sureFunc?: () => void;
  cancelFunc?: () => void;
  barrierDismissible?: boolean;
  /**
   * Holds for the confirm button alone; the cancel button still closes the dialog.
   */
  notDismiss?: boolean;
  onlyOneButton?: boolean;
}

export interface SelectAlertOptions {
  sureStr?: string;
  cancelStr?: string;
  sureFunc?: () => void;
  cancelFunc?: () => void;
  descFontSize?: number;
  textAlign?: TextAlign;
}

function simple(
  title: string,
  body: ReactNode,
  buttons: { text: string; run?: () => void; keep?: boolean }[],
  dismissible = true,
) {
  return nav
    .dialog(
      (close) => (
        <div className="alert-box">
          <div className="alert-title">{title}</div>
          {body}
          {buttons.map((b) => (
            <button
              key={b.text}
              type="button"
              onClick={() => {
                // Closing comes first, so `run` can open another dialog after this one was told to
                // close. With `keep` nothing closes here, and a second press calls `run` again.
                if (!b.keep) {
                  close();
                }
                b.run?.();
              }}
            >
              {b.text}
            </button>
          ))}
        </div>
      ),
      { barrierDismissible: dismissible },
    )
    .then(() => undefined);
}

/** The shared dialogs. */
export class AlertUntil {
  static tipAlert(title: string | undefined, options: TipAlertOptions = {}): Promise<void> {
    return simple(title ?? '', options.descWidget ?? <div>{options.desc ?? ''}</div>, [
      { text: options.btnStr ?? '我知道了' },
    ]);
  }

  static widgetAlert(
    body: ReactNode,
    sureStr: string,
    title: string,
    options: WidgetAlertOptions = {},
  ): Promise<void> {
    const buttons = [
      ...(options.onlyOneButton ? [] : [{ text: options.cancelStr ?? '返回', run: options.cancelFunc }]),
      { text: sureStr, run: options.sureFunc, keep: options.notDismiss },
    ];
    return simple(title, body, buttons, options.barrierDismissible ?? true);
  }

  static selectAlert(
    desc: string | undefined,
    title: string,
    options: SelectAlertOptions = {},
  ): Promise<void> {
    return simple(title, <div>{desc ?? ''}</div>, [
      { text: options.cancelStr ?? '返回', run: options.cancelFunc },
      { text: options.sureStr ?? '我知道了', run: options.sureFunc },
    ]);
  }

  static infoShowAlert(imageUrl: string, title: string): Promise<void> {
    // With no buttons, closing is left to the barrier, which `simple` makes dismissible by
    // default.
    return simple(title, <img src={imageUrl} alt={title} style={{ maxWidth: '100%' }} />, []);
  }

  static bindAliPayAlert(bind?: () => void): Promise<void> {
    return simple('', <div>绑定支付宝收款账号</div>, [{ text: '立即绑定', run: bind }]);
  }

  static widgetPayAlert(aliPay: () => void, price: string, wechatPay: () => void): Promise<void> {
    // Both buttons keep the dialog open, so after pressing one the user can still press the other.
    return simple('', <div>¥{price}</div>, [
      { text: '支付宝', run: aliPay, keep: true },
      { text: '微信支付', run: wechatPay, keep: true },
    ]);
  }

  static widgetUpdateAlert(body: ReactNode): Promise<void> {
    // The empty button list and the `false` leave the user neither a button nor a barrier tap to
    // close it with.
    return simple('新版本更新安装中...', body, [], false);
  }
}
