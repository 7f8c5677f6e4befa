import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../base/hooks';
import { LoginPhoneController } from '../controllers/login_phone_controller';

export const LoginPhoneView = observer(function LoginPhoneView() {
  useFind(LoginPhoneController);
  return <main style={{ flex: 1 }} />;
});
