/*
 * Checks the demo service where uploads, version checks and payments meet it. The first group
 * calls the endpoints with fetch and looks at refusals as well as answers. The second pays through
 * the demo payment SDK and reads the account's beans before and after, so a payment counts only
 * when the balance moves.
 */
import { describe, expect, it } from 'vitest';
import { ALIPAY_FAILED, ALIPAY_SUCCESS, demoPayment } from '../../platform/payment';
import { version } from '../../../package.json';

describe('demo service for uploads and updates', () => {
  it('hands out credentials only for a request without a body', async () => {
    // Even an empty JSON object counts as a body here. The refusal is read from the code inside
    // the answer.
    const refused = await fetch('http://localhost/api/oss/stsToken', { method: 'POST', body: '{}' });
    expect(await refused.json()).toMatchObject({ code: 400 });
    const answer = await fetch('http://localhost/api/oss/stsToken', { method: 'POST' });
    expect(await answer.json()).toMatchObject({
      code: 1000,
      data: { bucketName: 'huiyu-demo', endPoint: 'http://oss-cn-demo.huiyu.test' },
    });
  });

  it('refuses an unsigned PUT to the bucket', async () => {
    const key = 'aiDraw/release/img2img/old/12306/2023-05-07-090503.png';
    // Sent without an Authorization header, which is what makes it unsigned.
    const put = await fetch(`https://huiyu-demo.oss-cn-demo.huiyu.test/${key}`, { method: 'PUT', body: 'x' });
    expect(put.status).toBe(403);
    // A 404 for the same key shows that the refused upload stored nothing.
    const get = await fetch(`https://huiyu-demo.oss-cn-demo.huiyu.test/${key}`);
    expect(get.status).toBe(404);
  });

  it('answers the version check with the build itself and refuses an unknown system', async () => {
    // The expected version comes from package.json, so the test needs no edit when the version is
    // raised.
    const android = await fetch('http://localhost/api/version/checkAppVersion?system=android');
    expect(await android.json()).toMatchObject({
      code: 1000,
      data: { needCheck: true, version, fileSize: 4096 },
    });
    const other = await fetch('http://localhost/api/version/checkAppVersion?system=web');
    expect(await other.json()).toMatchObject({ code: 400 });
  });
});

describe('the demo cashier', () => {
  const AUTH = { Authorization: 'Bearer demo-token-10086', 'Content-Type': 'application/json' };
  const beans = async () =>
    (
      (await (await fetch('http://localhost/api/aiDraw/user/account', { headers: AUTH })).json()) as {
        data: { beans: number };
      }
    ).data.beans;

  it('pays only an unpaid order the demo service made, once', async () => {
    const sdk = demoPayment();
    const before = await beans();
    // Shaped like a real order string but naming an order that was never made, so the form alone
    // must not be enough to pay.
    const made = `app_id=demo&biz_content=${encodeURIComponent('{"out_trade_no":"HY99999999"}')}&sign=DEMO`;
    expect(await sdk.aliPay(made)).toEqual({ resultStatus: ALIPAY_FAILED });
    expect(await sdk.aliPay('anything')).toEqual({ resultStatus: ALIPAY_FAILED });
    // Read after both failed payments: neither may have credited anything.
    expect(await beans()).toBe(before);

    const order = await fetch('http://localhost/api/aiDraw/pay/ali', {
      method: 'POST',
      headers: AUTH,
      body: JSON.stringify({ payId: 21, wechatPayType: 0, payType: 1 }),
    });
    const orderString = ((await order.json()) as { data: string }).data;
    expect(await sdk.aliPay(orderString)).toEqual({ resultStatus: ALIPAY_SUCCESS });
    expect(await beans()).toBeGreaterThan(before);
    // The very same string fails the second time, because the order it names is already paid.
    expect(await sdk.aliPay(orderString)).toEqual({ resultStatus: ALIPAY_FAILED });
  });
});
