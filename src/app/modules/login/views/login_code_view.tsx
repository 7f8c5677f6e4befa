/*
 * Draws a fixed page, an app bar above one line of text, and looks up its controller on each
 * render.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../base/hooks';
import { LoginCodeController } from '../controllers/login_code_controller';
import { AdSecondAppBar } from '../../../style/ad_second_app_bar';
import './login.css';

/** A placeholder page; nothing opens it. */
export const LoginCodeView = observer(function LoginCodeView() {
  // Nothing drawn below depends on the controller.
  useFind(LoginCodeController);
  return (
    <div className="login-code-page">
      <AdSecondAppBar title="LoginCodeView" />
      <main>LoginCodeView is working</main>
    </div>
  );
});
