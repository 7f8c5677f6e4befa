import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../../base/controller';
import { nav } from '../../../../base/navigator';
import type { RouteEntry } from '../../../../base/route';
import { AppPort } from '../../../../platform/app_port';
import { WechatPort } from '../../../../platform/wechat';
import { DrawUtil } from '../../../../util/draw_util';
import { pageHttp } from '../../../../util/http_util';
import { acceptLogin } from '../../../../util/save/login_answer';
import { ToastUtils } from '../../../../util/toast_utils';
import { log } from '../../../../core/logger';
import { LOGIN_PATH } from '../bindings/login_api';
import { AppleRoad } from './apple_road';
import type { LoginHost } from './login_host';
import { OneKeyRoad } from './one_key_road';
import { WechatRoad } from './wechat_road';
import type { drawWebRoute } from '../../../routes/contracts/draw_web';
import type { loginPhoneRoute } from '../../../routes/contracts/login_phone';
import type { loginRoute } from '../../../routes/contracts/login';

export interface LoginTypeEntry {
  title: string;
  image: string;
  type: number;
}

/** The service's answer when a WeChat or Apple account has no phone bound yet. */
export const CODE_NEEDS_PHONE = 1021;

const WECHAT_ENTRY = { title: '微信登录', image: 'assets/login_weixin_icon.png' };

export function openAgreement(which: 'user' | 'privacy'): void {
  void nav.toNamed<typeof drawWebRoute>('/draw-web', {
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
export class LoginController extends Controller implements LoginHost {
  readonly http = pageHttp(this);
  isAgree = false;
  loginTypeList: LoginTypeEntry[] = [];

  private readonly platform = AppPort.platform();
  /** Settles when the sign-in types and the one-key event handler are set up (or failed to be). */
  private setUp: Promise<void> = Promise.resolve();

  readonly oneKey = new OneKeyRoad(this, this.platform, () => this.setUp);
  readonly wechat = new WechatRoad(this);
  readonly apple = new AppleRoad(this);

  constructor(
    readonly route: RouteEntry<typeof loginRoute>,
    private readonly dialogs: LoginDialogs,
  ) {
    super();
    makeObservable<LoginController, 'setLoginTypes'>(this, {
      isAgree: observable,
      loginTypeList: observable.ref,
      toggleAgree: action,
      setLoginTypes: action,
    });
  }

  override onInit(): void {
    this.setUp = this.initLoginType().catch((e: unknown) => {
      log.debug('登录方式初始化失败', e instanceof Error ? e.message : '');
    });
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
  }

  userAgreementTap = (): void => openAgreement('user');
  privacyTap = (): void => openAgreement('privacy');

  async initLoginType(): Promise<void> {
    const types: LoginTypeEntry[] = [];
    if (this.platform === 'android' || this.platform === 'ios') {
      this.oneKey.initAliAuthModel();
      const wechatInstalled = await WechatPort.isInstalled();
      // A page closed meanwhile must not subscribe: nothing would end the subscription, and a later
      // page would exchange the same single-use code a second time.
      if (this.isClosed) {
        return;
      }
      if (wechatInstalled) {
        types.push({ ...WECHAT_ENTRY, type: 2 });
        this.wechat.initWechatRes();
      }
      if (this.platform === 'ios') {
        types.push({ title: 'apple登录', image: 'assets/login_apple_icon.png', type: 3 });
      }
      if (this.isClosed) {
        return;
      }
      this.setLoginTypes(types);
      await this.oneKey.initAliWidget();
    } else {
      types.push({ ...WECHAT_ENTRY, type: 4 });
      this.setLoginTypes(types);
    }
    this.update();
  }

  private setLoginTypes(types: LoginTypeEntry[]): void {
    this.loginTypeList = types;
  }

  /** Entry of every sign-in button. */
  async loginType(type: number): Promise<void> {
    if (!this.isAgree) {
      void this.dialogs.agreementAlert(() => runInAction(() => (this.isAgree = true)));
      return;
    }
    switch (type) {
      case 1:
        await this.oneKey.onekeyLogin();
        return;
      case 2:
        await this.wechat.sendAuth();
        return;
      case 3:
        await this.apple.appleLogin();
        return;
      default:
        return;
    }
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
          void nav.toNamed<typeof loginPhoneRoute>('/login-phone', { arguments: { ...body } });
          return;
        }
        ToastUtils.show(message);
      },
    );
  }

  async signedIn(data: unknown, waitForStore: boolean): Promise<void> {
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
    this.oneKey.dispose();
    this.wechat.dispose();
    super.onClose();
  }
}
