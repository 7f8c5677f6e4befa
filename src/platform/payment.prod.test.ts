/*
 * Checks which payment and advert facilities the ports choose when no provider plugin is installed
 * and simulation is off. Each `reset()` asks Capacitor about the platform again, so a test
 * installs its spies first and then resets. The expectations need `__DEMO__` to be false: with it
 * true, the browser case would answer "wallets" or "store" instead of "none".
 */
import { describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { ALIPAY_FAILED, PaymentPort } from './payment';
import { RewardAdPort } from './reward_ad';

describe('payments in a production build', () => {
  it('a browser has no way to pay and no ad', () => {
    PaymentPort.reset();
    RewardAdPort.reset();
    expect(PaymentPort.sdk.road()).toBe('none');
    expect(RewardAdPort.sdk.isAvailable()).toBe(false);
  });

  it('an Android phone without the SDKs answers as they do when absent instead of simulating', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(false);
    PaymentPort.reset();
    RewardAdPort.reset();
    const sdk = PaymentPort.sdk;
    // The road follows the platform, not the installed plugins: Android stays on "wallets", and
    // each payment then fails by its own answer, "4000" from Alipay and `false` from WeChat.
    expect(sdk.road()).toBe('wallets');
    expect(await sdk.aliPay('order')).toEqual({ resultStatus: ALIPAY_FAILED });
    expect(
      await sdk.wechatPay({
        appId: 'a',
        partnerId: 'b',
        prepayId: 'c',
        packageValue: 'd',
        nonceStr: 'e',
        timeStamp: 1,
        sign: 'f',
      }),
    ).toBe(false);
    expect(await RewardAdPort.sdk.showRewardVideo({ slotId: '', customData: 'customData' })).toBe(false);
  });

  it('an iPhone without the store plugin takes the store road and every purchase fails', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(false);
    PaymentPort.reset();
    const { store } = PaymentPort.sdk;
    expect(PaymentPort.sdk.road()).toBe('store');
    expect(await store.initConnection()).toBe(false);
    // The listener goes in before the request because the error stream keeps nothing for
    // latecomers; one added after the error was emitted would leave this promise pending.
    const failed = new Promise((resolve) => store.onPurchaseError(resolve));
    store.requestPurchase('huiyu.points.60');
    expect(await failed).toEqual({ code: 'E_IAP_NOT_AVAILABLE' });
  });
});
