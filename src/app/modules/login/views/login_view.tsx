import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../base/hooks';
import { nav } from '../../../../base/navigator';
import { LoginController } from '../controllers/login_controller';

export const LoginView = observer(function LoginView() {
  useFind(LoginController);
  return (
    <main
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <p>登录</p>
      <button type="button" onClick={() => nav.back()}>
        返回
      </button>
    </main>
  );
});
