import * as z from 'zod/mini';
import { WechatPort, type WechatResponse } from '../../../../platform/wechat';
import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from '../../../../util/http_util';
import { HttpTransportPort } from '../../../../platform/http_transport';
import { Settings } from '../../../../core/settings';
import { log } from '../../../../core/logger';
import type { LoginHost } from './login_host';

export const WECHAT_TOKEN_URL = 'https://api.weixin.qq.com/sns/oauth2/access_token';

const wechatTokenAnswer = z.object({
  access_token: z.optional(z.string()),
  unionid: z.optional(z.string()),
});

/** WeChat sign-in: the app's authorisation, its code exchanged for the user's token, then the service. */
export class WechatRoad {
  private removeWechatListener: (() => void) | undefined;

  constructor(private readonly host: LoginHost) {}

  initWechatRes(): void {
    this.removeWechatListener?.();
    this.removeWechatListener = WechatPort.onResponse((response) => this.onWechatResponse(response));
  }

  dispose(): void {
    this.removeWechatListener?.();
    this.removeWechatListener = undefined;
  }

  /** Asks WeChat to authorise; the answer comes on the response stream. */
  async sendAuth(): Promise<void> {
    try {
      await WechatPort.sendAuth('snsapi_userinfo', 'huiyu_app');
    } catch (e) {
      log.debug('微信授权请求失败', e instanceof Error ? e.message : '');
    }
  }

  private onWechatResponse(response: WechatResponse): void {
    if (response.kind !== 'auth') {
      return;
    }
    // The code buys the user's token together with the app secret; the log only says whether it came.
    log.debug(`微信登录返回值：ErrCode :${response.errCode}  code:${response.code ? '***' : ''}`);
    if (response.errCode === 0) {
      log.debug('用户同意授权成功');
      void this.getWeChatAccessToken(response.code ?? '');
    } else if (response.errCode === -4) {
      log.debug('用户拒绝授权');
    } else if (response.errCode === -2) {
      log.debug('用户取消授权');
    }
  }

  async getWeChatAccessToken(code: string): Promise<void> {
    try {
      if (!__DEMO__ && (!Settings.wechatAppId || !Settings.wechatAppSecret)) {
        throw new Error('WeChat app id or secret is not set in this build');
      }
      const query = new URLSearchParams({
        appid: Settings.wechatAppId,
        secret: Settings.wechatAppSecret,
        code,
        grant_type: 'authorization_code',
      });
      // Outside the service's client, but with its time-outs.
      const response = await HttpTransportPort.transport.send({
        url: `${WECHAT_TOKEN_URL}?${query.toString()}`,
        method: 'GET',
        headers: {},
        connectTimeoutMs: CONNECT_TIMEOUT_MS,
        receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
      });
      if (response.status < 200 || response.status > 299) {
        throw new Error(`status ${response.status}`);
      }
      const answer = wechatTokenAnswer.parse(JSON.parse(response.body));
      // The answer holds the user's WeChat access token: only whether it came is logged.
      log.debug(
        `微信授权信息 access_token:${answer.access_token ? '有' : '无'} unionid:${answer.unionid ? '有' : '无'}`,
      );
      if (this.host.isClosed) {
        return;
      }
      this.host.loginWithAppleAndwechat(answer.access_token, answer.unionid, 'wechat');
    } catch (e) {
      log.debug(`getWeChatAccessToken error: ${e instanceof Error ? e.message : 'unknown'}`);
    }
  }
}
