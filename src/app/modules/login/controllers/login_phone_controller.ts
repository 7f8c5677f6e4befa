/*
 * Runs the phone form in one of two modes, chosen once from the route arguments: plain sign-in by
 * SMS code, or binding a phone to a refused third-party sign-in. Edits pass through the field
 * formatters, and both the send and the main button check the number before anything is posted. A
 * delivered code starts a one-second ticker that drives the resend label. An accepted sign-in
 * closes this page together with the sign-in page under it, and answers that arrive after the page
 * has closed change nothing.
 */
import { action, makeObservable, observable } from 'mobx';
import * as z from 'zod/mini';
import { Controller } from '../../../../base/controller';
import { nav } from '../../../../base/navigator';
import type { RouteEntry } from '../../../../base/route';
import type { TimerHandle } from '../../../../base/timers';
import { pageHttp } from '../../../../util/http_util';
import { InputUtil, type TextEditingValue } from '../../../../util/input_util';
import { TextEditingController } from '../../../../util/text_editing_controller';
import { acceptLogin } from '../../../../util/save/login_answer';
import { ToastUtils } from '../../../../util/toast_utils';
import { log } from '../../../../core/logger';
import { LOGIN_PATH, SMS_PATH } from '../bindings/login_api';
import type { loginPhoneRoute } from '../../../routes/contracts/login_phone';

/** The refused WeChat or Apple sign-in that this page binds a phone to. */
const bindArgs = z.object({
  openId: z.string(),
  type: z.string(),
  regionId: z.number(),
  unionId: z.string(),
});
export type BindArgs = z.infer<typeof bindArgs>;

export const COUNTDOWN_SECONDS = 60;

/** Phone and SMS-code sign-in, or binding a phone to a WeChat/Apple account. */
export class LoginPhoneController extends Controller {
  private readonly http = pageHttp(this);
  countdown = 0;
  isReady = false;
  readonly phoneController = new TextEditingController('', InputUtil.SetPhoneTextFieldInputFormatter());
  readonly codeController = new TextEditingController('', InputUtil.codeInputFormatter());
  readonly isBind: boolean;

  private readonly bind: BindArgs | undefined;
  private ticker: TimerHandle | undefined;

  constructor(readonly route: RouteEntry<typeof loginPhoneRoute>) {
    super();
    // Missing or incomplete arguments are no error: the parse fails and the page works as plain
    // sign-in. On success the result holds just the four declared fields, which later go into the
    // request body.
    const args = bindArgs.safeParse(route.args);
    this.bind = args.success ? args.data : undefined;
    this.isBind = this.bind !== undefined;
    // The type argument names `tick` because private members are otherwise not accepted as keys.
    makeObservable<LoginPhoneController, 'tick'>(this, {
      countdown: observable,
      isReady: observable,
      startCountdown: action,
      tick: action,
      onPhoneEdited: action,
      onCodeEdited: action,
    });
  }

  get title(): string {
    return this.isBind ? '绑定手机号' : '手机号登录';
  }

  /**
   * At 1 the label still reads `重新发送1s`, although `getPhoneCode` already accepts a tap then.
   */
  get sendLabel(): string {
    return this.countdown < 1 ? '发送验证码' : `重新发送${this.countdown}s`;
  }

  onPhoneEdited(value: TextEditingValue): void {
    this.phoneController.edit(value);
    // Readiness depends on the code field alone, so editing the number recomputes it without
    // changing its rule. It does not gate `loginWithPhoneAndCode`, which makes its own checks.
    this.isReady = this.codeController.text !== '';
  }

  onCodeEdited(value: TextEditingValue): void {
    this.codeController.edit(value);
    this.isReady = this.codeController.text !== '';
  }

  /** The close icon: empties the number, leaves the button's look alone. */
  clearPhone(): void {
    this.phoneController.clear();
  }

  /**
   * The field's text with its grouping removed, as the service expects it: `138 0013 8000` becomes
   * `13800138000`.
   */
  private get phone(): string {
    return InputUtil.phoneNumber(this.phoneController.text);
  }

  /** The send label's tap. */
  getPhoneCode(): void {
    if (this.countdown >= 2) {
      return;
    }
    // Only a full mainland number: the grouping spaces are not digits.
    if (!InputUtil.isPhoneNumber(this.phoneController.text)) {
      ToastUtils.show('请输入正确手机号');
      return;
    }
    void this.getNetPhoneCode();
  }

  async getNetPhoneCode(): Promise<void> {
    await this.http.post(
      SMS_PATH,
      { phone: this.phone, regionId: 1, type: this.isBind ? 'bind' : 'login' },
      (data) => {
        log.debug('验证码已发送', data ?? '');
        // The answer may arrive after the page has closed; a ticker started then would come after
        // `onClose` had done its cancelling.
        if (!this.isClosed) {
          this.startCountdown();
        }
      },
      (message) => ToastUtils.show(message),
    );
  }

  startCountdown(): void {
    // Without this, a resend at 1 s would leave two tickers running and the countdown would drop
    // by two each second.
    this.ticker?.cancel();
    this.countdown = COUNTDOWN_SECONDS;
    this.ticker = this.setRepeating(() => this.tick(), 1000);
  }

  /**
   * The ticker ends one tick after the countdown reaches 0: tick 60 takes it from 1 to 0, and tick
   * 61 cancels.
   */
  private tick(): void {
    if (this.countdown >= 1) {
      this.countdown--;
    } else {
      this.ticker?.cancel();
      this.ticker = undefined;
    }
    this.update();
  }

  /** The main button's tap. */
  async loginWithPhoneAndCode(): Promise<void> {
    if (!InputUtil.isPhoneNumber(this.phoneController.text)) {
      ToastUtils.show('请输入正确手机号');
      return;
    }
    const code = this.codeController.text;
    if (code.length < 6) {
      ToastUtils.show('请输入验证码');
      return;
    }
    let body: Record<string, unknown>;
    if (this.bind) {
      ToastUtils.show('绑定中...');
      // The bind fields keep their own `type` and `regionId`; only the phone and the code are
      // added.
      body = { ...this.bind, phone: this.phone, code };
    } else {
      ToastUtils.show('登录中...');
      body = { phone: this.phone, code, type: 'code', regionId: 1 };
    }
    await this.http.post(
      LOGIN_PATH,
      body,
      (data) => this.signedIn(data),
      (message) => {
        if (!this.isClosed) {
          ToastUtils.show(message);
        }
      },
    );
  }

  private signedIn(data: unknown): void {
    // Comes before `acceptLogin`, so an answer to a page the user has left is not taken as a
    // sign-in.
    if (this.isClosed) {
      return;
    }
    const accepted = acceptLogin(data);
    if (!accepted) {
      ToastUtils.show('登录失败，请稍后再试');
      return;
    }
    // Neither promise is awaited, so the page closes at once. The handlers keep a failure from
    // surfacing as an unhandled rejection.
    accepted.stored.catch(() => {});
    accepted.im.catch((e: unknown) => log.debug('环信登录失败', e instanceof Error ? e.message : ''));
    // The "登录中..." toast would otherwise outlive the work it announced.
    ToastUtils.dismiss();
    this.closeWithSignInPage();
    log.debug('登录成功');
  }

  /** Closes this page and the sign-in page it was opened from. */
  private closeWithSignInPage(): void {
    // The lookup must precede the close, which takes this page off the stack. With `/main`,
    // `/login`, `/login-phone` the index is 2, and searching the two entries below from the top
    // down finds the nearest `/login`. If this page is not found, the whole stack is searched.
    const index = nav.stack.findIndex((e) => e.key === this.route.key);
    const below = nav.stack
      .slice(0, index >= 0 ? index : nav.stack.length)
      .reverse()
      .find((e) => e.name === '/login');
    this.route.close();
    // The page may have been opened without a sign-in page below it; then only this one closes.
    if (below) {
      nav.remove(below);
    }
  }

  /** The app bar's back. */
  close(): void {
    this.route.close();
  }

  override onClose(): void {
    this.ticker?.cancel();
    super.onClose();
  }
}
