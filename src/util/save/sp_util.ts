import { action, makeObservable, observable } from 'mobx';
import type { UserEntity } from '../../app/model/user_entity';
import type { UserMoney } from '../../app/model/user_money';
import { startTimeout, type TimerHandle } from '../../base/timers';
import { onReset } from '../../core/resets';
import { PreferencesPort } from '../../platform/preferences';
import { SecureStoragePort } from '../../platform/secure_storage';
import { AlertUtil } from '../alert_util';
import { EmUtil } from '../em_util';
import { GENERAL_NETWORK_TEXT, HttpUtil } from '../http_util';
import { parseLosslessJson, stringifyLossless } from '../../core/lossless_json';
import { ToastUtils } from '../toast_utils';
import { LoginRecord } from './login_record';
import { log } from '../../core/logger';
import { ACCOUNT_PATH } from '../service_api';

export const LOGIN_KEY = 'user_Login';
export const FIRST_OPEN_KEY = 'Draw_app_frist_open';
const MASTER_KEYS = ['wordMaster', 'printMaster', 'modifyMaster', 'qrCodeMaster', 'shadowMaster'] as const;
type MasterKey = (typeof MASTER_KEYS)[number];

/** The account and the balances that pages bind to. */
class AccountState {
  userMoney: UserMoney | undefined = undefined;
  /** The last account load failed or its answer did not parse. */
  accountFailed = false;
  showBean = 0;
  DrawPoints = 0;
  wordMaster = false;
  printMaster = false;
  modifyMaster = false;
  qrCodeMaster = false;
  shadowMaster = false;

  constructor() {
    makeObservable(this, {
      userMoney: observable.ref,
      accountFailed: observable,
      showBean: observable,
      DrawPoints: observable,
      wordMaster: observable,
      printMaster: observable,
      modifyMaster: observable,
      qrCodeMaster: observable,
      shadowMaster: observable,
    });
  }
}

/**
 * Who is signed in, what the account holds, and the master-mode flags. All of
 * it is observable: a view that shows the account follows it by itself.
 */
export class SpUtil {
  private static state = new AccountState();
  /** The delayed daily free-times prompt; it ends with the sign-in it was for. */
  private static promptTimer: TimerHandle | undefined;

  static get loginInfo(): UserEntity | undefined {
    return LoginRecord.current;
  }

  static set loginInfo(entity: UserEntity | undefined) {
    LoginRecord.set(entity);
  }

  static get userMoney(): UserMoney | undefined {
    return SpUtil.state.userMoney;
  }

  static set userMoney(money: UserMoney | undefined) {
    action(() => (SpUtil.state.userMoney = money))();
  }

  static get accountFailed(): boolean {
    return SpUtil.state.accountFailed;
  }

  private static set accountFailed(failed: boolean) {
    action(() => (SpUtil.state.accountFailed = failed))();
  }

  static get wordMaster(): boolean {
    return SpUtil.state.wordMaster;
  }
  static get printMaster(): boolean {
    return SpUtil.state.printMaster;
  }
  static get modifyMaster(): boolean {
    return SpUtil.state.modifyMaster;
  }
  static get qrCodeMaster(): boolean {
    return SpUtil.state.qrCodeMaster;
  }
  static get shadowMaster(): boolean {
    return SpUtil.state.shadowMaster;
  }

  /** Bean (画豆) balance. */
  static get showBean(): number {
    return SpUtil.state.showBean;
  }

  /** Crystal (绘晶) balance. */
  static get DrawPoints(): number {
    return SpUtil.state.DrawPoints;
  }

  static get isLogin(): boolean {
    return SpUtil.loginInfo !== undefined;
  }

  static async getLoginInfo(): Promise<UserEntity | undefined> {
    if (SpUtil.loginInfo) {
      return SpUtil.loginInfo;
    }
    const prefs = PreferencesPort.store;
    for (const key of MASTER_KEYS) {
      let value: boolean;
      try {
        value = (await PreferencesPort.getBool(key)) ?? false;
      } catch {
        value = false;
      }
      SpUtil.setMaster(key, value);
    }
    try {
      let text = await SecureStoragePort.store.getString(LOGIN_KEY);
      if (text === undefined) {
        // A record that an earlier installation kept in the ordinary store moves to the protected one.
        const old = await prefs.getString(LOGIN_KEY);
        if (old !== undefined) {
          await SecureStoragePort.store.setString(LOGIN_KEY, old);
          await prefs.remove(LOGIN_KEY);
          text = old;
        }
      }
      if (text === undefined) {
        return undefined;
      }
      // The model and its schema library load only for a start that has a record to read.
      const { UserEntity: model } = await import('../../app/model/user_entity');
      const entity = model.fromJson(parseLosslessJson(text));
      SpUtil.loginInfo = entity;
      HttpUtil.getInstance().setHeader(`Bearer ${entity.accessToken ?? ''}`, 'Authorization');
      log.debug('获取到的用户本地信息');
      return entity;
    } catch (e) {
      log.debug('读取登录信息失败', e instanceof Error ? e.name : 'unknown');
      return undefined;
    }
  }

  static async putLoginInfo(entity: UserEntity): Promise<void> {
    HttpUtil.getInstance().setHeader(`Bearer ${entity.accessToken ?? ''}`, 'Authorization');
    // A user id past 2^53 is a bigint; keep its digits in the stored text.
    SecureStoragePort.store.setString(LOGIN_KEY, stringifyLossless(entity.toJson())).catch((e: unknown) => {
      log.debug('保存登录信息失败', e instanceof Error ? e.name : 'unknown');
    });
    void SpUtil.getUserMoney();
  }

  /**
   * Holds and stores a sign-in's login record and signs in to messaging.
   * Sign-in pages reach it through `acceptLogin`, which reads the answer.
   */
  static signIn(entity: UserEntity): { stored: Promise<void>; im: Promise<void> } {
    SpUtil.loginInfo = entity;
    return { stored: SpUtil.putLoginInfo(entity), im: EmUtil.im_login() };
  }

  static async deleteLoginInfo(): Promise<void> {
    if (SpUtil.loginInfo) {
      void EmUtil.im_logout();
    }
    SpUtil.promptTimer?.cancel();
    SpUtil.promptTimer = undefined;
    SpUtil.loginInfo = undefined;
    SpUtil.userMoney = undefined;
    SpUtil.accountFailed = false;
    HttpUtil.getInstance().setHeader('', 'Authorization');
    try {
      await SecureStoragePort.store.remove(LOGIN_KEY);
    } catch (e) {
      // Signed out in memory either way; a record left behind is read again only to be replaced at the next sign-in.
      log.debug('删除登录信息失败', e instanceof Error ? e.name : 'unknown');
    }
  }

  /**
   * Refreshes the account; the result arrives through the fields and counters.
   * Callers need not wait; the promise settles when the answer has been applied.
   */
  static async getUserMoney(options: { backFunc?: () => void } = {}): Promise<void> {
    const { backFunc } = options;
    const requestedFor = SpUtil.loginInfo;
    const failed = (message: string) => {
      if (SpUtil.loginInfo === requestedFor) {
        SpUtil.accountFailed = true;
      }
      if (backFunc) {
        ToastUtils.show(message);
        backFunc();
      }
    };
    // The account model loads with the first refresh: a start with nobody signed in never needs it.
    // Offline, its code fails like the request would; the next refresh loads it again.
    let model: typeof UserMoney;
    try {
      ({ UserMoney: model } = await import('../../app/model/user_money'));
    } catch (e) {
      log.debug('账户模型加载失败', e instanceof Error ? e.message : e);
      failed(GENERAL_NETWORK_TEXT);
      return;
    }
    return HttpUtil.getInstance().getModel(
      ACCOUNT_PATH,
      {},
      (data) => model.fromJson(data),
      (money) => {
        // An answer that arrives after the user signed out (or another user signed in) belongs to nobody now;
        // the caller still hears that its load ended (a pull-to-refresh waits for it).
        if (SpUtil.loginInfo !== requestedFor) {
          backFunc?.();
          return;
        }
        SpUtil.userMoney = money;
        SpUtil.accountFailed = false;
        SpUtil.setCounters(Math.trunc(money.beans ?? 0), Math.trunc(money.points ?? 0));
        EmUtil._sharedInstance().sysUnReadCount = Math.trunc(money.unreadMsgNum ?? 0);
        const prompt = money.dailyPrompt;
        if (prompt) {
          SpUtil.promptTimer?.cancel();
          SpUtil.promptTimer = startTimeout(() => {
            SpUtil.promptTimer = undefined;
            void AlertUtil.tipAlert('免费次数', { desc: prompt });
          }, 1000);
        }
        backFunc?.();
      },
      failed,
    );
  }

  static async setDrawMaster(value: boolean, kind: number): Promise<void> {
    const key: MasterKey | undefined = MASTER_KEYS[kind - 1];
    if (!key || !Number.isInteger(kind)) {
      return;
    }
    SpUtil.setMaster(key, value);
    PreferencesPort.setBool(key, value).catch((e: unknown) => {
      // The choice holds for this run; the next start reads the last stored one.
      log.debug('保存大师模式失败', e instanceof Error ? e.message : e);
    });
  }

  private static setCounters = action((beans: number, points: number) => {
    SpUtil.state.showBean = beans;
    SpUtil.state.DrawPoints = points;
  });

  private static setMaster = action((key: MasterKey, value: boolean) => {
    SpUtil.state[key] = value;
  });

  static reset(): void {
    SpUtil.promptTimer?.cancel();
    SpUtil.promptTimer = undefined;
    SpUtil.loginInfo = undefined;
    SpUtil.state = new AccountState();
  }
}

onReset('sp-util', () => SpUtil.reset());
