import type { ReactNode } from 'react';
import { action, makeObservable, observable, reaction } from 'mobx';
import { Controller } from '../../../../base/controller';
import { nav } from '../../../../base/navigator';
import type { TabController } from '../../../../base/tab_controller';
import { AppTabs } from '../../../../util/app_tabs';
import { AppPort } from '../../../../platform/app_port';
import { PreferencesPort } from '../../../../platform/preferences';
import type { PushPort } from '../../../../platform/push';
import type { WechatPort } from '../../../../platform/wechat';
import { AlertUtil } from '../../../../util/alert_util';
import { ChannelUtil } from '../../../../util/channel_util';
import type { DeviceUtil } from '../../../../util/device_util';
import type { DrawUtil } from '../../../../util/draw_util';
import { EmUtil } from '../../../../util/em_util';
import { HttpUtil } from '../../../../util/http_util';
import { LoginUtil } from '../../../../util/login_util';
import { FIRST_OPEN_KEY, SpUtil } from '../../../../util/save/sp_util';
import { Settings } from '../../../../core/settings';
import { log } from '../../../../core/logger';
import type { drawWebRoute } from '../../../routes/contracts/draw_web';

/** Opens an agreement page; the service's web addresses load with the tap. */
async function openAgreement(url: (d: typeof DrawUtil) => string, name: string): Promise<void> {
  const { DrawUtil: drawUtil } = await import('../../../../util/draw_util');
  await nav.toNamed<typeof drawWebRoute>('/draw-web', { arguments: { url: url(drawUtil), name } });
}

/** What the services started after consent use; their code loads with them, not with the first page. */
interface StartUpPorts {
  deviceUtil: typeof DeviceUtil;
  push: typeof PushPort;
  wechat: typeof WechatPort;
}

async function loadStartUpPorts(): Promise<StartUpPorts> {
  // Each import names what it takes, so the bundler can leave the rest of the module (the demo's SDKs) out.
  const [deviceUtil, push, wechat] = await Promise.all([
    import('../../../../util/device_util').then(({ DeviceUtil }) => DeviceUtil),
    import('../../../../platform/push').then(({ PushPort }) => PushPort),
    import('../../../../platform/wechat').then(({ WechatPort }) => WechatPort),
  ]);
  return { deviceUtil, push, wechat };
}

/** Where the first-run flow stands: the first 500 ms, the two dialogs, then running. */
export type MainPageState = 'waiting' | 'consent' | 'refusal' | 'running';

/** A tap target inside a rich text. */
export interface TapRecognizer {
  onTap: () => void;
}

export const MAIN_HANDLER_ID = 'MAIN_HANDLER_ID';

/** How long push registration waits for the device read before it registers with the default channel. */
export const DEVICE_READ_WAIT_MS = 3000;

/** The guarded tabs: companion and mine. */
const GUARDED_TABS: readonly number[] = [2, 3];

function reason(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The first-run dialogs' contents, drawn by the page's views; the binding hands them over. */
export interface MainDialogs {
  consent(links: { registerProtocol: TapRecognizer; privacyProtocol: TapRecognizer }): ReactNode;
  refusal(): ReactNode;
}

/**
 * The four-tab main page: community, create, companion, mine; opens on create.
 * Lives for the whole run, so its start hook, the first-run consent and the
 * start-up services run once per process.
 */
export class MainController extends Controller {
  /** Prefix of the push service's diagnostic lines. */
  pushTag = 'PushSample';
  /** Shared with the services that switch tabs (sign-out, the market jump). */
  get tabController(): TabController {
    return AppTabs.main;
  }
  /** The selected tab as the tab listener last saw it; the bottom bar follows it. */
  currentIndex = 1;
  pageState: MainPageState = 'waiting';

  private registerRecognizer: TapRecognizer | undefined;
  private privacyRecognizer: TapRecognizer | undefined;

  constructor(private readonly dialogs: MainDialogs) {
    super();
    makeObservable<MainController, 'setCurrentIndex' | 'setPageState'>(this, {
      currentIndex: observable,
      pageState: observable,
      setCurrentIndex: action,
      setPageState: action,
    });
  }

  /** Taps on "《用户协议》" in the consent text. */
  get registerProtocolRecognizer(): TapRecognizer {
    this.registerRecognizer ??= {
      onTap: () => void openAgreement((d) => d.userProtocolUrl, '用户协议'),
    };
    return this.registerRecognizer;
  }

  /** Taps on "《隐私协议》" in the consent text. */
  get privacyProtocolRecognizer(): TapRecognizer {
    this.privacyRecognizer ??= {
      onTap: () => void openAgreement((d) => d.privacyAgreementUrl, '隐私协议'),
    };
    return this.privacyRecognizer;
  }

  override onInit(): void {
    super.onInit();
    this.addDisposer(
      reaction(
        () => this.tabController.index,
        () => this.onTabChanged(),
      ),
    );
    // The first frame of the main page is shown before the consent dialog.
    this.setTimer(() => void this._firstOpenApp(), 500);
  }

  /** Companion and mine need a signed-in user; signed out, the sign-in page opens and the bar goes back. */
  private onTabChanged(): void {
    const tab = this.tabController;
    if (GUARDED_TABS.includes(tab.index)) {
      if (LoginUtil.checkLogin()) {
        if (!SpUtil.userMoney) {
          void SpUtil.getUserMoney();
        }
      } else {
        // Never back onto a guarded tab: that would bounce between the two for ever.
        const back = GUARDED_TABS.includes(tab.previousIndex) ? 1 : tab.previousIndex;
        tab.animateTo(back);
      }
    }
    this.setCurrentIndex(tab.index);
  }

  private setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  private setPageState(state: MainPageState): void {
    this.pageState = state;
  }

  async _firstOpenApp(): Promise<void> {
    let consented: boolean | undefined;
    try {
      consented = await PreferencesPort.getBool(FIRST_OPEN_KEY);
    } catch (e) {
      // Unknown means not given: ask again rather than start without consent.
      log.debug('读取首次打开标记失败', reason(e));
    }
    if (this.isClosed) {
      return;
    }
    if (consented === true) {
      this._initAppSetUp();
    } else {
      this._fistAlertShow();
    }
  }

  _fistAlertShow(): void {
    this.setPageState('consent');
    void AlertUtil.widgetAlert(
      this.dialogs.consent({
        registerProtocol: this.registerProtocolRecognizer,
        privacyProtocol: this.privacyProtocolRecognizer,
      }),
      '确定',
      '温馨提示',
      {
        cancelStr: '取消',
        barrierDismissible: false,
        sureFunc: () => {
          this._initAppSetUp();
          void this.storeConsent();
        },
        cancelFunc: () => this._disagreeUser(),
      },
    );
  }

  private async storeConsent(): Promise<void> {
    try {
      await PreferencesPort.setBool(FIRST_OPEN_KEY, true);
    } catch (e) {
      log.debug('保存首次打开标记失败', reason(e));
    }
  }

  _disagreeUser(): void {
    this.setPageState('refusal');
    void AlertUtil.widgetAlert(this.dialogs.refusal(), '返回上一步', '温馨提示', {
      cancelStr: '关闭应用',
      barrierDismissible: false,
      sureFunc: () => this._fistAlertShow(),
      cancelFunc: () => AppPort.exitApp(0),
    });
  }

  /**
   * The services that need consent, started in order and awaited by none, so
   * one failing stops no other.
   */
  _initAppSetUp(): void {
    this.setPageState('running');
    // These services load with their code here, after consent: the first page does not carry them.
    void loadStartUpPorts().then(
      (ports) => this.startServices(ports),
      (e: unknown) => log.debug('启动服务加载失败', reason(e)),
    );
  }

  private startServices(ports: StartUpPorts): void {
    const start = (label: string, step: () => unknown) => {
      try {
        const pending = step();
        if (pending instanceof Promise) {
          pending.catch((e: unknown) => log.debug(`${label}失败`, reason(e)));
        }
      } catch (e) {
        log.debug(`${label}失败`, reason(e));
      }
    };
    start('设备信息', () => ports.deviceUtil._sharedInstance());
    start('即时通讯初始化', () => EmUtil.initEmUtil());
    start('推送注册', () => this.initPush(ports));
    start('微信注册', () => this.initWechatSdk(ports));
    start('原生初始化', () => ChannelUtil.QeltanInit());
    start('消息监听', () => this._addChatListener());
    if (SpUtil.loginInfo) {
      start('账户刷新', () => SpUtil.getUserMoney());
    }
    // The version check and its download dialog load on first use: the first page does not wait for them.
    start('版本检查', () => import('../../../../util/update_util').then((m) => m.UpdateUtil.checkUpdate()));
    // A store purchase left unfinished (paid, never confirmed) is offered again at launch: check it now.
    start('商店交易', () => import('../../../../util/ios_pay_util').then((m) => m.IosPayUtil.start()));
  }

  /** Registers with the push service; its id (or the device id) becomes "DEVICE-ID" and "CLIENT-ID". */
  async initPush({ deviceUtil, push: pushPort }: Pick<StartUpPorts, 'deviceUtil' | 'push'>): Promise<void> {
    const device = deviceUtil._sharedInstance();
    // The distribution channel is known only once the device read is done; before it, it is "main".
    // A read that fails or hangs must not keep the device headers unset, so the wait is bounded.
    await this.untilDeviceRead(device);
    const push = pushPort.sdk;
    const ios = AppPort.platform() === 'ios';
    push
      .register({
        appKey: ios ? Settings.pushIosAppKey : Settings.pushAppKey,
        channel: ios ? 'AppStore' : device.channel,
      })
      .catch((e: unknown) => log.debug(`${this.pushTag} 注册失败`, reason(e)));
    push.addEventHandlers({
      onToken: (token) => log.debug(`${this.pushTag} deviceToken:${token}`),
      onReceiveCustom: (message) => log.debug(`${this.pushTag} receive custom:`, message),
      onReceive: (notification) => log.debug(`${this.pushTag} receive:`, notification),
      onOpen: (notification) => log.debug(`${this.pushTag} open:`, notification),
    });
    push.setLogEnabled(false);
    let registrationId: string | undefined;
    try {
      registrationId = await push.getRegistrationId();
    } catch (e) {
      log.debug(`${this.pushTag} 读取注册ID失败`, reason(e));
    }
    const id = registrationId || device.deviceId;
    const http = HttpUtil.getInstance();
    http.setHeader(id, 'DEVICE-ID');
    http.setHeader(id, 'CLIENT-ID');
    log.debug(`设备的ID ${id}`);
  }

  private untilDeviceRead(device: DeviceUtil): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = this.setTimer(() => {
        log.debug(`${this.pushTag} 设备信息未就绪，使用默认渠道`);
        resolve();
      }, DEVICE_READ_WAIT_MS);
      device.deviceRead
        .catch((e: unknown) => log.debug('读取设备信息失败', reason(e)))
        .finally(() => {
          timer.cancel();
          resolve();
        });
    });
  }

  initWechatSdk({ wechat }: Pick<StartUpPorts, 'wechat'>): void {
    wechat
      .register(Settings.wechatAppId, Settings.wechatUniversalLink)
      .then((registered) => log.debug(`微信注册 ${registered ? '成功' : '不可用'}`))
      .catch((e: unknown) => log.debug('微信注册失败', reason(e)));
    this.initShare().catch((e: unknown) => log.debug('QQ注册失败', reason(e)));
  }

  async initShare(): Promise<void> {
    const { QqPort } = await import('../../../../platform/qq');
    const qq = QqPort.sdk;
    await qq.setPermissionGranted(true);
    const registered = await qq.register(Settings.qqAppId, Settings.qqUniversalLink);
    log.debug(`QQ注册 ${registered ? '成功' : '不可用'}`);
  }

  /** Keeps the unread count current and, while the message centre is open, its conversation list. */
  _addChatListener(): void {
    EmUtil.addChatHandler(MAIN_HANDLER_ID, (messages) => {
      for (const _message of messages) {
        EmUtil.im_getUnreadMessageCount().catch((e: unknown) => log.debug('读取未读消息数失败', reason(e)));
      }
      // An open conversation list picks the batch up from here.
      EmUtil._sharedInstance().deliver(messages);
    });
  }
}
