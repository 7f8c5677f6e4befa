/*
 * Shows a rewarded video and asks the service for the bonus once the ad SDK reports a verified
 * reward. That report comes through the handler set in `initAdSetUp`, not through the promise of
 * `showAd`, so the set-up has to come first. A granted bonus reloads catalogue and balance and
 * opens the dialog through the host.
 */
import { log } from '../../../../../core/logger';
import { Settings } from '../../../../../core/settings';
import { adEventName, RewardAdPort, type RewardAdEvent } from '../../../../../platform/reward_ad';
import { SpUtil } from '../../../../../util/save/sp_util';
import { ToastUtils } from '../../../../../util/toast_utils';
import { VIDEO_BONUS_PATH } from '../../bindings/mypage_api';
import type { PayHost } from './pay_host';

/** The free crystals: a rewarded video watched to its end, then the service's bonus. */
export class RewardVideo {
  constructor(private readonly host: PayHost) {}

  initAdSetUp(): void {
    const ads = RewardAdPort.sdk;
    void ads
      .init({
        appId: Settings.adAppId,
        useTextureView: true,
        supportMultiProcess: true,
        allowShowNotify: true,
        directDownloadNetworkType: [],
      })
      .catch(() => false);
    // The SDK keeps this handler after the page closed, until the next page registers its own.
    ads.setEventHandler((event) => this.onAdEvent(event));
  }

  private onAdEvent(event: RewardAdEvent): void {
    log.debug(`广告事件 ${adEventName(event)}`);
    if (this.host.isClosed) {
      return;
    }
    // Other events, and rewards that are not verified, are only logged.
    if (event.kind === 'reward' && event.verified) {
      this.adSuccessAndGetMoney();
    }
  }

  showAd(): void {
    const userId = SpUtil.loginInfo?.userId;
    // A rejected call becomes false, and the result is only logged. It grants nothing by itself.
    void RewardAdPort.sdk
      .showRewardVideo({
        slotId: Settings.adRewardSlotId,
        customData: 'customData',
        userId: userId === undefined ? undefined : String(userId),
      })
      .catch(() => false)
      .then((shown) => log.debug(`激励视频 ${shown}`));
  }

  adSuccessAndGetMoney(): void {
    void this.host.http.get(
      VIDEO_BONUS_PATH,
      { type: 1 },
      () => {
        this.host._getNetWork();
        void SpUtil.getUserMoney();
        this.host.paySucAlert();
      },
      (msg) => ToastUtils.show(msg),
    );
  }
}
