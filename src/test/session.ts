import { PreferencesPort } from '../platform/preferences';
import { FIRST_OPEN_KEY, SpUtil } from '../util/save/sp_util';
import { HttpUtil } from '../util/http_util';
import { UserEntity } from '../app/model/user_entity';

/** The demo user 10086 signed in: stored, and its token on every request. */
export function signIn(): void {
  SpUtil.loginInfo = UserEntity.fromJson({ accessToken: 'demo-token-10086', userId: 10086 });
  HttpUtil.getInstance().setHeader('Bearer demo-token-10086', 'Authorization');
}

/**
 * The privacy consent given at an earlier start. A test that opens the main
 * page under its own needs it: else the first-run dialog comes up over that
 * page once the main page's delay is over, whenever that falls in the test.
 */
export async function consentGiven(): Promise<void> {
  await PreferencesPort.setBool(FIRST_OPEN_KEY, true);
}
