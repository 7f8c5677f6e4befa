import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../base/hooks';
import { LoginCodeController } from '../controllers/login_code_controller';

export const LoginCodeView = observer(function LoginCodeView() {
  useFind(LoginCodeController);
  return <main style={{ flex: 1 }} />;
});
