import { AppleSignInPort } from '../../../../platform/apple_sign_in';
import { log } from '../../../../core/logger';
import type { LoginHost } from './login_host';

/** Sign in with Apple (iPhone only): the credential, then the same service sign-in as WeChat. */
export class AppleRoad {
  constructor(private readonly host: LoginHost) {}

  async appleLogin(): Promise<void> {
    let credential;
    try {
      credential = await AppleSignInPort.sdk.requestCredential(['email', 'fullName']);
    } catch (e) {
      log.debug('apple登录取消或失败', e instanceof Error ? e.message : '');
      return;
    }
    if (this.host.isClosed) {
      return;
    }
    this.host.loginWithAppleAndwechat(credential.identityToken, credential.userIdentifier);
  }
}
