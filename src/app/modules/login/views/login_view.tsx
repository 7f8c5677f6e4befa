/*
 * Draws the sign-in page over a gliding picture wall: a large phone button, a row of further
 * sign-in icons, the agreement tick and a back button. LoginView finds one LoginController and
 * hands it to the icon row and the agreement line. These two are observers, so a change in the
 * observable fields they read redraws them alone. Taps hold no state here: each goes to the
 * controller, and the new state comes back through what the observers read.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../base/hooks';
import { Screen } from '../../../../util/screen_util';
import { DrawBackStyle } from '../../../style/draw_back_style';
import { LoginController } from '../controllers/login_controller';
import { asset } from './asset';
import { AgreementLink } from './login_agreement';
import { LoginWheelView } from './login_wheel_view';
import './login.css';

/**
 * The tick is a button with the checkbox role, so aria-checked must follow isAgree along with the
 * picture. The links stand outside that button, so a tap on one does not also toggle the tick.
 */
const AgreementLine = observer(function AgreementLine({ controller }: { controller: LoginController }) {
  return (
    <div className="login-agreement">
      <button
        type="button"
        className="login-box"
        role="checkbox"
        aria-checked={controller.isAgree}
        aria-label="同意用户协议和隐私协议"
        onClick={() => controller.toggleAgree()}
      >
        <img
          src={asset(controller.isAgree ? 'assets/draw_img_selected.png' : 'assets/draw_img_uns.png')}
          alt=""
        />
      </button>
      <span>
        我已阅读并同意接受
        <AgreementLink which="user" label="《用户协议》" />和
        <AgreementLink which="privacy" label="《隐私协议》" />
      </span>
    </div>
  );
});

const LoginIcons = observer(function LoginIcons({ controller }: { controller: LoginController }) {
  const list = controller.loginTypeList;
  // With no entries a 50 px box keeps some room, so the agreement line does not move up against
  // the main button.
  if (list.length === 0) {
    return <div style={{ height: 50 }} />;
  }
  return (
    <div className={list.length === 1 ? 'login-icons single' : 'login-icons'} data-testid="login-icons">
      {list.map((entry) => (
        <button key={entry.type} type="button" onClick={() => void controller.loginType(entry.type)}>
          <img src={asset(entry.image)} alt={entry.title} />
        </button>
      ))}
    </div>
  );
});

/** The sign-in page. */
export const LoginView = observer(function LoginView() {
  const controller = useFind(LoginController);
  return DrawBackStyle.appBackImageWidget(
    <main className="login-page">
      <div className="login-wall">
        <LoginWheelView />
      </div>
      <div className="login-white" />
      <div className="login-fade" />
      <div className="login-area">
        <button type="button" className="login-main-button" onClick={() => void controller.loginType(1)}>
          <img src={asset('assets/login_phone_icon.png')} alt="" />
          <span>手机号登录</span>
        </button>
        <LoginIcons controller={controller} />
        <AgreementLine controller={controller} />
        <div style={{ height: 30 + Screen.bottomSafeHeight / 2, flex: 'none' }} />
      </div>
      <button
        type="button"
        className="login-back"
        style={{ top: Screen.topSafeHeight + 5 }}
        onClick={() => controller.closePage()}
      >
        <img src={asset('assets/app_login_back.png')} alt="返回" />
      </button>
    </main>,
  );
});
