import type { PageHttp } from '../../../../util/http_util';

/** What a sign-in road needs of the sign-in page that owns it. */
export interface LoginHost {
  readonly http: PageHttp;
  readonly isClosed: boolean;
  /** The steps every successful sign-in of the page shares. */
  signedIn(data: unknown, waitForStore: boolean): Promise<void>;
  /** Signs in with a WeChat or Apple account; an account with no phone yet goes on to the phone page. */
  loginWithAppleAndwechat(openId: string | undefined, unionId: string | undefined, type?: string): void;
}
