/*
 * Draws the phone form and keeps no form state itself: text, caret, countdown and labels come from
 * the controller. An edit passes the raw text and caret to the controller, whose field holds the
 * text to show. After React has written that text, useCaret puts the caret back, since the input
 * rules may have added or removed characters. The buttons only call the controller, which decides
 * what a press does.
 */
import { useLayoutEffect, useRef, type ChangeEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../base/hooks';
import { AdSecondAppBar } from '../../../style/ad_second_app_bar';
import { LoginPhoneController } from '../controllers/login_phone_controller';
import type { TextEditingController } from '../../../../util/text_editing_controller';
import './login.css';

function valueOf(e: ChangeEvent<HTMLInputElement>) {
  const input = e.currentTarget;
  // The caret is taken from the raw input, before any regrouping; when the browser reports none,
  // the end of the text stands in.
  return { text: input.value, caret: input.selectionStart ?? input.value.length };
}

/** Puts the caret where the field's input rules left it, after React wrote the text. */
function useCaret(field: TextEditingController) {
  const ref = useRef<HTMLInputElement>(null);
  const { revision, caret } = field;
  // A layout effect runs after the new value is in the DOM but before painting, so the caret is
  // not seen jumping to the end. Depending on revision as well as caret repeats the placing when
  // an edit leaves the caret number unchanged.
  useLayoutEffect(() => {
    const input = ref.current;
    // Only the focused field is touched, and nothing happens while revision is still 0.
    if (input && revision > 0 && document.activeElement === input) {
      input.setSelectionRange(caret, caret);
    }
  }, [revision, caret]);
  return ref;
}

function blurOutsideFields(target: EventTarget) {
  // A click on an input keeps the focus there; one on the space around the fields, or on a button,
  // takes it away.
  if (!(target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement) {
    document.activeElement.blur();
  }
}

/** Phone and SMS-code sign-in, or binding a phone. */
export const LoginPhoneView = observer(function LoginPhoneView() {
  const controller = useFind(LoginPhoneController);
  const phoneRef = useCaret(controller.phoneController);
  const codeRef = useCaret(controller.codeController);
  // This only greys the send label, as isReady only picks the main button's class. Neither
  // disables its button, so presses still reach the controller.
  const sending = controller.countdown >= 1;
  return (
    <div className="phone-page">
      <AdSecondAppBar title={controller.title} destroyFunc={() => controller.close()} />
      <div className="phone-body" onClick={(e) => blurOutsideFields(e.target)}>
        <div style={{ height: 33 }} />
        <div className="phone-box">
          <span className="phone-prefix">+86</span>
          <input
            ref={phoneRef}
            type="tel"
            inputMode="decimal"
            autoComplete="tel-national"
            placeholder="输入手机号"
            aria-label="手机号"
            autoFocus
            value={controller.phoneController.text}
            onChange={(e) => controller.onPhoneEdited(valueOf(e))}
          />
          <button
            type="button"
            className="phone-clear"
            aria-label="清除手机号"
            onClick={() => controller.clearPhone()}
          >
            <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
              <circle cx="8" cy="8" r="8" fill="#c9ccd1" />
              <path d="m5 5 6 6m0-6-6 6" stroke="#fff" strokeWidth="1.6" />
            </svg>
          </button>
        </div>
        <div style={{ height: 15 }} />
        <div className="phone-box code-box">
          <input
            ref={codeRef}
            type="tel"
            inputMode="decimal"
            autoComplete="one-time-code"
            placeholder="输入短信验证码"
            aria-label="短信验证码"
            value={controller.codeController.text}
            onChange={(e) => controller.onCodeEdited(valueOf(e))}
          />
          <button
            type="button"
            className="phone-send"
            style={{ color: sending ? '#73787F' : '#28C445' }}
            onClick={() => controller.getPhoneCode()}
          >
            {controller.sendLabel}
          </button>
        </div>
        <div style={{ height: 30 }} />
        <button
          type="button"
          className={controller.isReady ? 'phone-main-button ready' : 'phone-main-button'}
          onClick={() => void controller.loginWithPhoneAndCode()}
        >
          <span>{controller.isBind ? '绑定' : '登录'}</span>
        </button>
      </div>
    </div>
  );
});
