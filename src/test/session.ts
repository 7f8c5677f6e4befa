import { SpUtil } from '../util/save/sp_util';
import { HttpUtil } from '../util/http_util';
import { UserEntity } from '../app/model/user_entity';

/** The demo user 10086 signed in: stored, and its token on every request. */
export function signIn(): void {
  SpUtil.loginInfo = UserEntity.fromJson({ accessToken: 'demo-token-10086', userId: 10086 });
  HttpUtil.getInstance().setHeader('Bearer demo-token-10086', 'Authorization');
}
