import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../base/hooks';
import { LoginCodeController } from '../controllers/login_code_controller';
import './login.css';

/** A placeholder page; nothing opens it. */
export const LoginCodeView = observer(function LoginCodeView() {
  useFind(LoginCodeController);
  return (
    <div className="login-code-page">
      <header className="phone-bar">
        <h1>LoginCodeView</h1>
      </header>
      <main>LoginCodeView is working</main>
    </div>
  );
});
