/*
 * Takes a sign-in from the one-key button through the carrier SDK to the service, and moves to the
 * phone form when that cannot work. The page must first build the configuration and then register
 * the event handler, because the SDK's outcomes arrive as events and not as results of the calls.
 * A tap acts on a shared availability state: it opens the carrier page, goes to the phone form, or
 * starts the SDK. Events update that state, and one carrying a token leads to a post whose answer
 * is handed back to the host page.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { nav } from '../../../../base/navigator';
import {
  OneKeyLoginPort,
  OneKeyPlatformError,
  type OneKeyAuthConfig,
  type OneKeyEvent,
} from '../../../../platform/one_key_login';
import { Color, HexColor } from '../../../../util/color_util';
import { DrawUtil } from '../../../../util/draw_util';
import { oneKeyState } from '../../../../util/one_key_state';
import { Settings } from '../../../../core/settings';
import { ToastUtils } from '../../../../util/toast_utils';
import { log } from '../../../../core/logger';
import { LOGIN_PATH } from '../bindings/login_api';
import type { LoginHost } from './login_host';
import { describeOneKeyCode, oneKeyAction } from './one_key_codes';
import type { loginPhoneRoute } from '../../../routes/contracts/login_phone';

/** The carrier's one-key sign-in: its full-screen page, its events, and the phone form as the fallback. */
export class OneKeyRoad {
  /**
   * True only while `initSdk` is pending.
   */
  isOneKeyLoading = false;
  numberOffsetY = (typeof window !== 'undefined' ? window.innerHeight : 844) - 275;

  private _authConfig: OneKeyAuthConfig | undefined;
  /**
   * Doubles as the sign that events are being received: `onekeyLogin` does not start the SDK while
   * it is unset.
   */
  private removeOneKeyHandler: (() => void) | undefined;

  constructor(
    private readonly host: LoginHost,
    private readonly platform: string,
    /** Settles when the page's sign-in types and this road's event handler are set up (or failed to be). */
    private readonly setUp: () => Promise<void>,
  ) {
    makeObservable(this, { isOneKeyLoading: observable });
  }

  /**
   * Throws rather than passing an undefined configuration on; `oneKeyUsable` checks the field
   * before this getter is reached.
   */
  get authConfig(): OneKeyAuthConfig {
    if (!this._authConfig) {
      throw new Error('one-key configuration read before it was built');
    }
    return this._authConfig;
  }

  initAliAuthModel(): void {
    const height = typeof window !== 'undefined' ? window.innerHeight : 844;
    const android = this.platform === 'android';
    // The login button and the switch link are placed relative to this value. At a height of 844,
    // iOS gives 569, 635 and 701, and Android gives 494, 560 and 626.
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
    // The page may close while the registration is pending. `dispose` has then already run with
    // nothing to remove, so the handler is removed here, or it would outlive the page.
    if (this.host.isClosed) {
      remove();
      return;
    }
    this.removeOneKeyHandler = remove;
  }

  /**
   * Clearing the field makes a second call harmless and marks the handler as gone.
   */
  dispose(): void {
    this.removeOneKeyHandler?.();
    this.removeOneKeyHandler = undefined;
  }

  /** Whether this build can run one-key sign-in at all: an SDK and, outside the demo, its key. */
  private get oneKeyUsable(): boolean {
    if (!OneKeyLoginPort.sdk.isAvailable() || !this._authConfig) {
      return false;
    }
    const key = this.platform === 'ios' ? Settings.oneKeyIosSk : Settings.oneKeyAndroidSk;
    // The demo build passes with an empty key; other builds need the key of their platform.
    return __DEMO__ || key !== '';
  }

  async onekeyLogin(): Promise<void> {
    if (oneKeyState.value === 'available') {
      await this.presentOneKeyPage();
      return;
    }
    if (oneKeyState.value === 'unavailable') {
      void nav.toNamed<typeof loginPhoneRoute>('/login-phone');
      return;
    }
    if (this.isOneKeyLoading) {
      return;
    }
    // Set before the attempt, so that unless an event reports one-key sign-in as available, later
    // taps go straight to the phone form. The state is shared and not held by this page.
    oneKeyState.value = 'unavailable';
    if (!this.oneKeyUsable) {
      // No carrier SDK here (always so in the browser): straight to the phone form.
      void nav.toNamed<typeof loginPhoneRoute>('/login-phone');
      return;
    }
    // The SDK answers through the event handler; without one its answer would reach nobody and the overlay would stay.
    await this.setUp();
    if (!this.removeOneKeyHandler) {
      void nav.toNamed<typeof loginPhoneRoute>('/login-phone');
      return;
    }
    this.setOneKeyLoading(true);
    // When `initSdk` succeeds the overlay stays up, and event branches such as `signIn` and
    // `fallBack` take it down. Only a failure dismisses it here.
    ToastUtils.showLoading('一键登录中...');
    try {
      await OneKeyLoginPort.sdk.initSdk(this.authConfig);
    } catch (e) {
      ToastUtils.dismiss();
      // Errors that do not come from the platform carry no result code and are logged as `600010`.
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
      // Only opens the carrier page. A token arrives later as an event, and a failure to open is
      // logged without leaving this page or changing the availability state.
      await OneKeyLoginPort.sdk.login();
    } catch (e) {
      log.debug('一键登录页面打开失败', e instanceof Error ? e.message : '');
    } finally {
      ToastUtils.dismiss();
    }
  }

  async _onEvent(event: OneKeyEvent): Promise<void> {
    log.debug(`一键登录错误码${event.resultCode}`);
    // An event can still arrive around the time the page closes; it must not navigate or change
    // the shared state then.
    if (this.host.isClosed) {
      return;
    }
    switch (oneKeyAction(event.resultCode)) {
      case 'signIn':
        ToastUtils.dismiss();
        // A success event without a token only dismisses the overlay; there is nothing to post.
        if (event.token) {
          await this.fastLogin(event.token);
        }
        return;
      case 'markAvailable':
        oneKeyState.value = 'available';
        return;
      case 'presentPage':
        // Recorded before the page is shown, so a later tap can open it directly without starting
        // the SDK again.
        oneKeyState.value = 'available';
        log.debug(`一键登录 ${event.resultCode} ${event.msg ?? ''}`);
        await this.presentOneKeyPage();
        return;
      case 'toPhone':
        ToastUtils.dismiss();
        void nav.toNamed<typeof loginPhoneRoute>('/login-phone');
        return;
      case 'fallBack':
        ToastUtils.dismiss();
        // Unlike `toPhone`, which is the user's own choice and keeps one-key sign-in available,
        // this also turns it off for later taps.
        oneKeyState.value = 'unavailable';
        void nav.toNamed<typeof loginPhoneRoute>('/login-phone');
        return;
      case 'ignore':
        // Nothing follows an ignored event, so the overlay has to go here; a cancel by the user,
        // `700000`, ends this way and leaves the sign-in page as it was.
        ToastUtils.dismiss();
        log.debug('错误了');
        return;
    }
  }

  /**
   * Exchanges the carrier token for a sign-in, sending it in the `code` field with type `fast`.
   * Passing `false` to the host lets it close the page without waiting for the login to be stored.
   */
  async fastLogin(token: string): Promise<void> {
    ToastUtils.show('登录中...');
    await this.host.http.post(
      LOGIN_PATH,
      { code: token, type: 'fast', regionId: 1 },
      (data) => void this.host.signedIn(data, false),
      (message) => {
        // A closed page stays silent about the failure; on success the host makes the same check
        // itself.
        if (!this.host.isClosed) {
          ToastUtils.show(message);
        }
      },
    );
  }
}
