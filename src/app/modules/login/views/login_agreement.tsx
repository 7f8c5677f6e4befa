import { AlertUtil } from '../../../../util/alert_util';
import { openAgreement } from '../controllers/login_controller';

/** An agreement link inside running text. */
export function AgreementLink({ which, label }: { which: 'user' | 'privacy'; label: string }) {
  return (
    <a
      href="#"
      className="login-link"
      onClick={(e) => {
        e.preventDefault();
        e.stopPropagation();
        openAgreement(which);
      }}
    >
      {label}
    </a>
  );
}

/** Asks for the agreements before any sign-in; "同意并继续" only ticks the box. */
export function showAgreementAlert(agree: () => void): Promise<void> {
  return AlertUtil.widgetAlert(
    <p style={{ fontSize: 14, color: '#000000', margin: '8px 0 0', lineHeight: 1.6 }}>
      请先同意
      <AgreementLink which="user" label="《用户协议》" />和
      <AgreementLink which="privacy" label="《隐私协议》" />
    </p>,
    '同意并继续',
    '温馨提示',
    { cancelStr: '取消', sureFunc: agree },
  );
}
