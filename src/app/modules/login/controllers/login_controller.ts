import { action, makeObservable, observable, runInAction } from 'mobx';
import * as z from 'zod/mini';
import { Controller } from '../../../../base/controller';
import { nav } from '../../../../base/navigator';
import type { RouteEntry } from '../../../../base/route';
import { AppPort } from '../../../../platform/app_port';
import { AppleSignInPort } from '../../../../platform/apple_sign_in';
import {
  OneKeyLoginPort,
  OneKeyPlatformError,
  type OneKeyAuthConfig,
  type OneKeyEvent,
} from '../../../../platform/one_key_login';
import { WechatPort, type WechatResponse } from '../../../../platform/wechat';
import { Color, HexColor } from '../../../../util/color_util';
import { DrawUtil } from '../../../../util/draw_util';
import { CONNECT_TIMEOUT_MS, pageHttp, RECEIVE_TIMEOUT_MS } from '../../../../util/http_util';
import { HttpTransportPort } from '../../../../platform/http_transport';
import { oneKeyState } from '../../../../util/one_key_state';
import { acceptLogin } from '../../../../util/save/login_answer';
import { Settings } from '../../../../core/settings';
import { ToastUtils } from '../../../../util/toast_utils';
import { log } from '../../../../core/logger';
import { LOGIN_PATH } from '../bindings/login_api';

export interface LoginTypeEntry {
  title: string;
  image: string;
  type: number;
}

export const WECHAT_TOKEN_URL = 'https://api.weixin.qq.com/sns/oauth2/access_token';

/** The service's answer when a WeChat or Apple account has no phone bound yet. */
export const CODE_NEEDS_PHONE = 1021;

const WECHAT_ENTRY = { title: '微信登录', image: 'assets/login_weixin_icon.png' };

/** The result codes the one-key SDK publishes; anything else is treated as 600010. */
const ONE_KEY_CODES: Readonly<Record<string, string>> = {
  '600000': '获取token成功',
  '600001': '唤起授权页成功',
  '600002': '唤起授权页失败',
  '600004': '获取运营商配置信息失败',
  '600007': '未检测到SIM卡',
  '600008': '蜂窝网络未开启',
  '600009': '无法判断运营商',
  '600010': '未知异常',
  '600011': '获取token失败',
  '600012': '预取号失败',
  '600013': '运营商维护升级，该功能不可用',
  '600014': '运营商维护升级，该功能已达最大调用次数',
  '600015': '接口超时',
  '600016': '预取号成功',
  '600017': 'AppID、AppKey解析失败',
  '600021': '点击登录时检测到运营商已切换',
  '600024': '终端环境检查支持认证',
  '600025': '终端检测参数错误',
  '600026': '授权页已加载时不允许调用加速或预取号接口',
  '600030': '获取配置失败',
  '600031': '获取配置失败',
  '600032': '获取配置失败',
  '600033': '获取配置失败',
  '600034': '获取配置失败',
  '600035': '获取配置失败',
  '600036': '获取配置失败',
  '700000': '用户取消登录',
  '700001': '用户切换其他登录方式',
  '700002': '点击登录按钮',
  '700003': '点击协议勾选框',
  '700004': '点击协议链接',
  '700005': '协议未勾选',
  '700006': '授权页已展示',
  '700007': '授权页已关闭',
  '700008': '点击返回',
  '700009': '点击切换',
  '700010': '授权页异常',
};

const FALLBACK_CODES = new Set([
  '600002',
  '600004',
  '600007',
  '600008',
  '600009',
  '600010',
  '600011',
  '600012',
  '600013',
  '600014',
  '600015',
  '600017',
  '600021',
  '600025',
  '600030',
  '600031',
  '600032',
  '600033',
  '600034',
  '600035',
  '600036',
  '700005',
]);

/** What the page does with a one-key SDK event. */
export type OneKeyAction = 'signIn' | 'markAvailable' | 'presentPage' | 'toPhone' | 'fallBack' | 'ignore';

export function oneKeyAction(resultCode: string): OneKeyAction {
  const code = ONE_KEY_CODES[resultCode] === undefined ? '600010' : resultCode;
  if (code === '600000') {
    return 'signIn';
  }
  if (code === '600024') {
    return 'markAvailable';
  }
  if (code === '600016') {
    return 'presentPage';
  }
  if (code === '700001') {
    return 'toPhone';
  }
  return FALLBACK_CODES.has(code) ? 'fallBack' : 'ignore';
}

function describeOneKeyCode(code: string): string {
  return ONE_KEY_CODES[code] ?? ONE_KEY_CODES['600010']!;
}

const wechatTokenAnswer = z.object({
  access_token: z.optional(z.string()),
  unionid: z.optional(z.string()),
});

export function openAgreement(which: 'user' | 'privacy'): void {
  void nav.toNamed('/draw-web', {
    arguments:
      which === 'user'
        ? { url: DrawUtil.userProtocolUrl, name: '用户协议' }
        : { url: DrawUtil.privacyAgreementUrl, name: '隐私协议' },
  });
}

/** The page's dialogs, drawn by its views; the binding hands them over. */
export interface LoginDialogs {
  /** Asks for the agreements; `agree` ticks the box. */
  agreementAlert(agree: () => void): Promise<void>;
}

/** The sign-in page: one-key, WeChat and Apple, with the phone page as the fallback. */
export class LoginController extends Controller {
  private readonly http = pageHttp(this);
  isAgree = false;
  loginTypeList: LoginTypeEntry[] = [];
  isOneKeyLoading = false;
  numberOffsetY = (typeof window !== 'undefined' ? window.innerHeight : 844) - 275;

  private _authConfig: OneKeyAuthConfig | undefined;
  private readonly platform = AppPort.platform();
  private removeOneKeyHandler: (() => void) | undefined;
  private removeWechatListener: (() => void) | undefined;

  constructor(
    readonly route: RouteEntry<'/login'>,
    private readonly dialogs: LoginDialogs,
  ) {
    super();
    makeObservable<LoginController, 'setLoginTypes'>(this, {
      isAgree: observable,
      loginTypeList: observable.ref,
      isOneKeyLoading: observable,
      toggleAgree: action,
      setLoginTypes: action,
    });
  }

  /** Settles when the sign-in types and the one-key event handler are set up (or failed to be). */
  private setUp: Promise<void> = Promise.resolve();

  override onInit(): void {
    this.setUp = this.initLoginType().catch((e: unknown) => {
      log.debug('登录方式初始化失败', e instanceof Error ? e.message : '');
    });
  }

  get authConfig(): OneKeyAuthConfig {
    if (!this._authConfig) {
      throw new Error('one-key configuration read before it was built');
    }
    return this._authConfig;
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
  }

  userAgreementTap = (): void => openAgreement('user');
  privacyTap = (): void => openAgreement('privacy');

  async initLoginType(): Promise<void> {
    const types: LoginTypeEntry[] = [];
    if (this.platform === 'android' || this.platform === 'ios') {
      this.initAliAuthModel();
      const wechatInstalled = await WechatPort.isInstalled();
      // A page closed meanwhile must not subscribe: nothing would end the subscription, and a later
      // page would exchange the same single-use code a second time.
      if (this.isClosed) {
        return;
      }
      if (wechatInstalled) {
        types.push({ ...WECHAT_ENTRY, type: 2 });
        this.initWechatRes();
      }
      if (this.platform === 'ios') {
        types.push({ title: 'apple登录', image: 'assets/login_apple_icon.png', type: 3 });
      }
      if (this.isClosed) {
        return;
      }
      this.setLoginTypes(types);
      await this.initAliWidget();
    } else {
      types.push({ ...WECHAT_ENTRY, type: 4 });
      this.setLoginTypes(types);
    }
    this.update();
  }

  private setLoginTypes(types: LoginTypeEntry[]): void {
    this.loginTypeList = types;
  }

  initAliAuthModel(): void {
    const height = typeof window !== 'undefined' ? window.innerHeight : 844;
    const android = this.platform === 'android';
    this.numberOffsetY = height - (android ? 350 : 275);
    this._authConfig = {
      androidSk: Settings.oneKeyAndroidSk,
      iosSk: Settings.oneKeyIosSk,
      isDebug: false,
      pageType: 'fullPort',
      pageBackgroundPath: 'assets/onekey/background_image.png',
      statusBarHidden: true,
      navHidden: true,
      navColor: HexColor.toHex(new Color(0x00000000)).substring(1),
      navReturnImgPath: 'assets/onekey/return_btn.png',
      logoHidden: true,
      logoImgPath: '',
      sloganHidden: true,
      numberSize: 32,
      numberColor: android ? undefined : '#171824',
      numFieldOffsetY: this.numberOffsetY,
      loginBtnNormalImage: 'assets/onekey/login_btn_normal.png',
      loginBtnPressedImage: 'assets/onekey/login_btn_normal.png',
      loginBtnUnableImage: 'assets/onekey/login_btn_unable.png',
      logBtnOffsetY: this.numberOffsetY + 66,
      switchAccTextColor: HexColor.toHex(new Color(0xff9e9e9e)).substring(1),
      switchOffsetY: this.numberOffsetY + 132,
      privacyState: true,
      checkedImgPath: 'assets/onekey/btn_checked.png',
      uncheckImgPath: 'assets/onekey/btn_unchecked.png',
      checkBoxWidth: 12,
      checkBoxHeight: 12,
      protocolOneName: '《用户协议》',
      protocolOneURL: DrawUtil.userProtocolUrl,
      protocolTwoName: '《用户隐私协议》',
      protocolTwoURL: DrawUtil.privacyAgreementUrl,
      protocolColor: '#47FF72',
      privacyOffsetX: 60,
    };
  }

  async initAliWidget(): Promise<void> {
    const remove = await OneKeyLoginPort.sdk.setEventHandler((event) => void this._onEvent(event));
    if (this.isClosed) {
      remove();
      return;
    }
    this.removeOneKeyHandler = remove;
  }

  initWechatRes(): void {
    this.removeWechatListener?.();
    this.removeWechatListener = WechatPort.onResponse((response) => this.onWechatResponse(response));
  }

  /** Entry of every sign-in button. */
  async loginType(type: number): Promise<void> {
    if (!this.isAgree) {
      void this.dialogs.agreementAlert(() => runInAction(() => (this.isAgree = true)));
      return;
    }
    switch (type) {
      case 1:
        await this.onekeyLogin();
        return;
      case 2:
        try {
          await WechatPort.sendAuth('snsapi_userinfo', 'huiyu_app');
        } catch (e) {
          log.debug('微信授权请求失败', e instanceof Error ? e.message : '');
        }
        return;
      case 3:
        await this.appleLogin();
        return;
      default:
        return;
    }
  }

  /** Whether this build can run one-key sign-in at all: an SDK and, outside the demo, its key. */
  private get oneKeyUsable(): boolean {
    if (!OneKeyLoginPort.sdk.isAvailable() || !this._authConfig) {
      return false;
    }
    const key = this.platform === 'ios' ? Settings.oneKeyIosSk : Settings.oneKeyAndroidSk;
    return __DEMO__ || key !== '';
  }

  async onekeyLogin(): Promise<void> {
    if (oneKeyState.value === 'available') {
      await this.presentOneKeyPage();
      return;
    }
    if (oneKeyState.value === 'unavailable') {
      void nav.toNamed('/login-phone');
      return;
    }
    if (this.isOneKeyLoading) {
      return;
    }
    oneKeyState.value = 'unavailable';
    if (!this.oneKeyUsable) {
      // No carrier SDK here (always so in the browser): straight to the phone form.
      void nav.toNamed('/login-phone');
      return;
    }
    // The SDK answers through the event handler; without one its answer would reach nobody and the overlay would stay.
    await this.setUp;
    if (!this.removeOneKeyHandler) {
      void nav.toNamed('/login-phone');
      return;
    }
    this.setOneKeyLoading(true);
    ToastUtils.showLoading('一键登录中...');
    try {
      await OneKeyLoginPort.sdk.initSdk(this.authConfig);
    } catch (e) {
      ToastUtils.dismiss();
      const code = e instanceof OneKeyPlatformError ? e.code : '600010';
      log.debug(`一键登录初始化失败 ${code} ${describeOneKeyCode(code)}`);
    } finally {
      this.setOneKeyLoading(false);
    }
  }

  private setOneKeyLoading(value: boolean): void {
    runInAction(() => (this.isOneKeyLoading = value));
  }

  private async presentOneKeyPage(): Promise<void> {
    ToastUtils.showLoading('一键登录中...');
    try {
      await OneKeyLoginPort.sdk.login();
    } catch (e) {
      log.debug('一键登录页面打开失败', e instanceof Error ? e.message : '');
    } finally {
      ToastUtils.dismiss();
    }
  }

  async _onEvent(event: OneKeyEvent): Promise<void> {
    log.debug(`一键登录错误码${event.resultCode}`);
    if (this.isClosed) {
      return;
    }
    switch (oneKeyAction(event.resultCode)) {
      case 'signIn':
        ToastUtils.dismiss();
        if (event.token) {
          await this.fastLogin(event.token);
        }
        return;
      case 'markAvailable':
        oneKeyState.value = 'available';
        return;
      case 'presentPage':
        oneKeyState.value = 'available';
        log.debug(`一键登录 ${event.resultCode} ${event.msg ?? ''}`);
        await this.presentOneKeyPage();
        return;
      case 'toPhone':
        ToastUtils.dismiss();
        void nav.toNamed('/login-phone');
        return;
      case 'fallBack':
        ToastUtils.dismiss();
        oneKeyState.value = 'unavailable';
        void nav.toNamed('/login-phone');
        return;
      case 'ignore':
        ToastUtils.dismiss();
        log.debug('错误了');
        return;
    }
  }

  async fastLogin(token: string): Promise<void> {
    ToastUtils.show('登录中...');
    await this.http.post(
      LOGIN_PATH,
      { code: token, type: 'fast', regionId: 1 },
      (data) => void this.signedIn(data, false),
      (message) => {
        if (!this.isClosed) {
          ToastUtils.show(message);
        }
      },
    );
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
      if (this.isClosed) {
        return;
      }
      this.loginWithAppleAndwechat(answer.access_token, answer.unionid, 'wechat');
    } catch (e) {
      log.debug(`getWeChatAccessToken error: ${e instanceof Error ? e.message : 'unknown'}`);
    }
  }

  async appleLogin(): Promise<void> {
    let credential;
    try {
      credential = await AppleSignInPort.sdk.requestCredential(['email', 'fullName']);
    } catch (e) {
      log.debug('apple登录取消或失败', e instanceof Error ? e.message : '');
      return;
    }
    if (this.isClosed) {
      return;
    }
    this.loginWithAppleAndwechat(credential.identityToken, credential.userIdentifier);
  }

  loginWithAppleAndwechat(openId: string | undefined, unionId: string | undefined, type?: string): void {
    if (openId === undefined || unionId === undefined) {
      return;
    }
    ToastUtils.show('登录中...');
    const body = { openId, type: type ?? 'apple', regionId: 1, unionId };
    void this.http.post(
      LOGIN_PATH,
      body,
      (data) => void this.signedIn(data, true),
      (message, code) => {
        if (this.isClosed) {
          return;
        }
        if (code === CODE_NEEDS_PHONE) {
          ToastUtils.dismiss();
          void nav.toNamed('/login-phone', { arguments: { ...body } });
          return;
        }
        ToastUtils.show(message);
      },
    );
  }

  /** The steps every successful sign-in of this page shares. */
  private async signedIn(data: unknown, waitForStore: boolean): Promise<void> {
    if (this.isClosed) {
      return;
    }
    const accepted = acceptLogin(data);
    if (!accepted) {
      ToastUtils.show('登录失败，请稍后再试');
      return;
    }
    const { stored, im } = accepted;
    if (waitForStore) {
      try {
        await stored;
        await im;
      } catch (e) {
        // Signed in with the service either way; a failed messaging login only costs private chat.
        log.debug('登录后续步骤失败', e instanceof Error ? e.message : '');
      }
    } else {
      stored.catch(() => {});
      im.catch(() => {});
    }
    this.closePage();
    ToastUtils.show('登录成功');
  }

  /** Closes this sign-in page wherever it is in the stack. */
  closePage(): void {
    this.route.close();
  }

  override onClose(): void {
    this.removeOneKeyHandler?.();
    this.removeOneKeyHandler = undefined;
    this.removeWechatListener?.();
    this.removeWechatListener = undefined;
    super.onClose();
  }
}
