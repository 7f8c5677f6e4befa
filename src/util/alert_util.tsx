import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { nav, type CloseOverlay } from '../base/navigator';
import './alert_util.css';

export type TextAlign = 'left' | 'center' | 'right' | 'start' | 'end';

export interface TipAlertOptions {
  desc?: string;
  descAlign?: TextAlign;
  /** Shown in place of `desc` when given. */
  descWidget?: ReactNode;
  btnStr?: string;
}

export interface WidgetAlertOptions {
  cancelStr?: string;
  sureFunc?: () => void;
  cancelFunc?: () => void;
  /** Default true: a tap outside closes the dialog (no callback runs). */
  barrierDismissible?: boolean;
  /** The confirm button keeps the dialog open and only runs `sureFunc`. */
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

/** Names the dialog entries, so their barrier and panel can be styled (see alert_util.css). */
const DIALOG = 'alert-util';
const INFO_DIALOG = 'alert-util-info';
/** What a tap on does not close the picture preview: the title and the picture (or its placeholder). */
const INFO_KEEPS = '.alert-util-info-title, .mm-net-picture, .mm-net-placeholder, .alert-util-info-empty';

type TitleStyle = 'tip' | 'widget' | 'select' | 'update';

function AlertBox({
  title,
  titleStyle,
  children,
  buttons,
}: {
  title: string;
  titleStyle: TitleStyle;
  children?: ReactNode;
  buttons?: ReactNode;
}) {
  return (
    <div className="alert-util-box" role="dialog" aria-modal="true" aria-label={title || undefined}>
      <div className={`alert-util-title alert-util-title-${titleStyle}`}>{title}</div>
      <div className="alert-util-body">{children}</div>
      {buttons !== undefined && <div className="alert-util-buttons">{buttons}</div>}
    </div>
  );
}

function AlertButton({ text, primary, onPress }: { text: string; primary: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className={
        primary ? 'alert-util-btn alert-util-btn-primary' : 'alert-util-btn alert-util-btn-secondary'
      }
      onClick={onPress}
    >
      {text}
    </button>
  );
}

/** Closes first, so whatever the callback opens lands over the page that showed the dialog. */
function closeThen(close: CloseOverlay, callback: (() => void) | undefined): () => void {
  return () => {
    close();
    callback?.();
  };
}

function open(
  render: (close: CloseOverlay) => ReactNode,
  barrierDismissible: boolean,
  name = DIALOG,
): Promise<void> {
  return nav.dialog(render, { barrierDismissible, name }).then(() => undefined);
}

function textStyle(align: TextAlign | undefined, fontSize?: number): CSSProperties {
  return { textAlign: align ?? 'start', fontSize };
}

/** The dialogs that more than one page shows. Each resolves when its dialog closes. */
export class AlertUtil {
  private constructor() {}

  /** A notice with one button. */
  static tipAlert(title: string | undefined, options: TipAlertOptions = {}): Promise<void> {
    const { desc, descAlign, descWidget, btnStr = '我知道了' } = options;
    return open(
      (close) => (
        <AlertBox
          title={title ?? ''}
          titleStyle="tip"
          buttons={<AlertButton text={btnStr} primary onPress={() => close()} />}
        >
          {descWidget ?? (
            <div className="alert-util-desc" style={textStyle(descAlign)}>
              {desc ?? ''}
            </div>
          )}
        </AlertBox>
      ),
      true,
    );
  }

  /** Two buttons around any body. */
  static widgetAlert(
    body: ReactNode,
    sureStr: string,
    title: string | undefined,
    options: WidgetAlertOptions = {},
  ): Promise<void> {
    const {
      cancelStr = '返回',
      sureFunc,
      cancelFunc,
      barrierDismissible = true,
      notDismiss = false,
      onlyOneButton = false,
    } = options;
    return open(
      (close) => (
        <AlertBox
          title={title ?? ''}
          titleStyle="widget"
          buttons={
            <>
              {!onlyOneButton && (
                <AlertButton text={cancelStr} primary={false} onPress={closeThen(close, cancelFunc)} />
              )}
              <AlertButton
                text={sureStr}
                primary
                onPress={notDismiss ? () => sureFunc?.() : closeThen(close, sureFunc)}
              />
            </>
          }
        >
          {body}
        </AlertBox>
      ),
      barrierDismissible,
    );
  }

  /**
   * `widgetAlert` read top to bottom: true for the confirm button, false for
   * the other, undefined when the dialog was closed otherwise (outside, back).
   */
  static async askWidget(
    body: ReactNode,
    sureStr: string,
    title: string | undefined,
    options: Omit<WidgetAlertOptions, 'sureFunc' | 'cancelFunc' | 'notDismiss'> = {},
  ): Promise<boolean | undefined> {
    let answer: boolean | undefined;
    await AlertUtil.widgetAlert(body, sureStr, title, {
      ...options,
      sureFunc: () => (answer = true),
      cancelFunc: () => (answer = false),
    });
    return answer;
  }

  /** `selectAlert` read top to bottom; answers as `askWidget`. */
  static async askSelect(
    desc: string | undefined,
    title: string,
    options: Omit<SelectAlertOptions, 'sureFunc' | 'cancelFunc'> = {},
  ): Promise<boolean | undefined> {
    let answer: boolean | undefined;
    await AlertUtil.selectAlert(desc, title, {
      ...options,
      sureFunc: () => (answer = true),
      cancelFunc: () => (answer = false),
    });
    return answer;
  }

  /** A two-button text question. */
  static selectAlert(
    desc: string | undefined,
    title: string,
    options: SelectAlertOptions = {},
  ): Promise<void> {
    const {
      sureStr = '我知道了',
      cancelStr = '返回',
      sureFunc,
      cancelFunc,
      descFontSize = 14,
      textAlign,
    } = options;
    return open(
      (close) => (
        <AlertBox
          title={title}
          titleStyle="select"
          buttons={
            <>
              <AlertButton text={cancelStr} primary={false} onPress={closeThen(close, cancelFunc)} />
              <AlertButton text={sureStr} primary onPress={closeThen(close, sureFunc)} />
            </>
          }
        >
          <div className="alert-util-desc" style={textStyle(textAlign, descFontSize)}>
            {desc ?? ''}
          </div>
        </AlertBox>
      ),
      true,
    );
  }

  /**
   * A picture preview with its title; a tap anywhere but on the title or the
   * picture closes it. Pages pass their network picture as `renderPicture`
   * (the dialogs sit below the page components); without it a plain picture shows.
   */
  static infoShowAlert(
    imageUrl: string | undefined,
    title: string | undefined,
    renderPicture: (url: string | undefined) => ReactNode = plainPicture,
  ): Promise<void> {
    const onTap = (e: MouseEvent, close: CloseOverlay) => {
      if (!(e.target instanceof Element && e.target.closest(INFO_KEEPS))) {
        close();
      }
    };
    return open(
      (close) => (
        <div className="alert-util-info" role="dialog" aria-modal="true" onClick={(e) => onTap(e, close)}>
          <div className="alert-util-info-title">{title ?? ''}</div>
          <div className="alert-util-info-picture">{renderPicture(imageUrl)}</div>
        </div>
      ),
      true,
      INFO_DIALOG,
    );
  }

  /** Asks to bind an Alipay account for payouts; without `bind` the button does nothing. */
  static bindAliPayAlert(bind?: () => void): Promise<void> {
    return open(
      (close) => (
        <AlertBox
          title=""
          titleStyle="tip"
          buttons={
            <button
              type="button"
              className="alert-util-btn alert-util-btn-primary alert-util-btn-wide"
              onClick={() => {
                if (bind) {
                  close();
                  bind();
                }
              }}
            >
              立即绑定
            </button>
          }
        >
          <div className="alert-util-ali">
            <img className="alert-util-ali-pic" src="/assets/market_ali_pic.png" alt="" />
            <div className="alert-util-ali-title">绑定支付宝收款账号</div>
            <div className="alert-util-ali-notice">
              收款账号<span className="alert-util-green">实名认证信息需要与绘屿实名认证信息一致</span>
              ，否则会导致提现失败，请确认绑定账号的身份信息。
            </div>
          </div>
        </AlertBox>
      ),
      true,
    );
  }

  /** `bindAliPayAlert` read top to bottom: true once "立即绑定" closed it. */
  static async askBindAliPay(): Promise<boolean> {
    let bind = false;
    await AlertUtil.bindAliPayAlert(() => (bind = true));
    return bind;
  }

  /**
   * The payment-method chooser. Each button only calls its callback, which
   * gets the dialog's close; the dialog stays open until the callback (or the
   * user, tapping outside) closes it.
   */
  static widgetPayAlert(
    aliPay: (close: CloseOverlay) => void,
    price: string,
    wechatPay: (close: CloseOverlay) => void,
  ): Promise<void> {
    return open(
      (close) => (
        <AlertBox title="" titleStyle="tip">
          <div className="alert-util-pay">
            <div className="alert-util-price">
              <span className="alert-util-price-unit">¥</span>
              <span className="alert-util-price-value">{price}</span>
            </div>
            <div className="alert-util-pay-hint">选择支付方式</div>
            <button
              type="button"
              className="alert-util-pay-btn alert-util-pay-ali"
              onClick={() => aliPay(close)}
            >
              <img src="/assets/pay_icon_ali.png" alt="支付宝支付" />
            </button>
            <button
              type="button"
              className="alert-util-pay-btn alert-util-pay-wx"
              onClick={() => wechatPay(close)}
            >
              <img src="/assets/pay_icon_wx.png" alt="微信支付" />
            </button>
          </div>
        </AlertBox>
      ),
      true,
    );
  }

  /** The download progress of an update; only the system back closes it. */
  static widgetUpdateAlert(body: ReactNode): Promise<void> {
    return open(
      () => (
        <AlertBox title="新版本更新安装中..." titleStyle="update">
          {body}
        </AlertBox>
      ),
      false,
    );
  }
}

function plainPicture(url: string | undefined): ReactNode {
  return url ? (
    <img src={url} alt="" style={{ maxWidth: '100%', maxHeight: 240 }} />
  ) : (
    <div className="alert-util-info-empty" />
  );
}
