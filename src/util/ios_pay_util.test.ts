/*
 * Drives the store purchase listener against a demo store and a mocked service, following a
 * purchase from the store's report through the receipt check to the finished transaction. Every
 * test starts with a fresh demo payment and calls start() before the store reports anything it
 * should hear. Checks run asynchronously, so the tests poll the store's unfinished list, the
 * recorded request bodies or the verdicts instead of awaiting a call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserEntity } from '../app/model/user_entity';
import { DemoCashier, demoPayment, PaymentPort, type DemoPayment } from '../platform/payment';
import { server } from '../mocks/node';
import { signIn } from '../test/session';
import { IosPayUtil } from './ios_pay_util';
import { SpUtil } from './save/sp_util';

const VERIFY = '/api/aiDraw/pay/ios/verify';

/**
 * The array is returned empty and fills as requests go out, so callers wait on its contents.
 * Reading a clone leaves the request's own body unread for the mock handler, as a body can be
 * consumed only once.
 */
function verifyBodies(): unknown[] {
  const bodies: unknown[] = [];
  server.events.on('request:start', async ({ request }) => {
    if (new URL(request.url).pathname === VERIFY) {
      bodies.push(await request.clone().json());
    }
  });
  return bodies;
}

let payment: DemoPayment;

// The replacement must come before start(), which subscribes to whichever store is current at that
// moment.
beforeEach(() => {
  payment = demoPayment('store');
  PaymentPort.replace(payment);
});

/** A purchase paid in an earlier run and never confirmed, as the store holds it at launch. */
async function leftUnfinished(): Promise<void> {
  // The empty listener never finishes the transaction, which is what keeps it on the unfinished
  // list; it is removed so that only the listener under test hears later offers.
  const stop = payment.store.onPurchaseUpdate(() => {});
  payment.store.requestPurchase('huiyu.points.60');
  await vi.waitFor(() => expect(payment.store.unfinished.size).toBe(1));
  stop();
}

describe('store purchases from start-up on', () => {
  it('a transaction offered at launch waits for the sign-in, then is checked once, credited and finished', async () => {
    const bodies = verifyBodies();
    // The demo service made the order the first run paid.
    signIn();
    const order = await fetch('http://localhost/api/aiDraw/pay/ios', {
      method: 'POST',
      headers: { Authorization: 'Bearer demo-token-10086', 'Content-Type': 'application/json' },
      body: JSON.stringify({ payId: 1, payType: 1, wechatPayType: 0 }),
    });
    expect(await order.json()).toMatchObject({ code: 1000 });
    // Signing out before start() sends the coming offer to the held list instead of straight to
    // the check.
    SpUtil.loginInfo = undefined;
    await leftUnfinished();

    IosPayUtil.start();
    payment.store.offerAgain();
    // A fixed pause is needed because polling for an empty list would succeed at once and prove
    // nothing.
    await new Promise((r) => setTimeout(r, 20));
    expect(bodies).toEqual([]);

    // The new login triggers the reaction that moves the held purchase into its check; the offer
    // that follows is dropped because its transaction id is already being checked.
    signIn();
    // Offered twice while its check is out: still one request.
    payment.store.offerAgain();
    await vi.waitFor(() => expect(payment.store.unfinished.size).toBe(0));
    expect(bodies).toEqual([{ orderNo: null, payLoad: 'demo-receipt:demo-tx-1' }]);
    // The balance is fetched only after the transaction is finished, so it can lag behind the
    // empty unfinished list and needs its own wait.
    await vi.waitFor(() => expect(SpUtil.DrawPoints).toBe(620));

    // The demo service credits a receipt once, and only one its store issued.
    for (const payLoad of ['demo-receipt:demo-tx-1', 'demo-receipt:huiyu.points.60']) {
      const again = await fetch(`http://localhost${VERIFY}`, {
        method: 'POST',
        headers: { Authorization: 'Bearer demo-token-10086', 'Content-Type': 'application/json' },
        body: JSON.stringify({ orderNo: null, payLoad }),
      });
      expect(await again.json()).toMatchObject({ code: 500, msg: '支付凭证校验失败' });
    }
  });

  it('a refused receipt leaves the transaction unfinished and the order held; the next offer is checked again', async () => {
    signIn();
    IosPayUtil.start();
    const verdicts: string[] = [];
    IosPayUtil.onVerdict((v) => verdicts.push(v.kind === 'refused' ? `refused ${v.msg}` : v.kind));
    IosPayUtil.setOrder('HY00000009', 'huiyu.points.60');
    DemoCashier.next('receipt', 'fail');
    payment.store.requestPurchase('huiyu.points.60');
    await vi.waitFor(() => expect(verdicts).toEqual(['checking', 'refused 支付凭证校验失败']));
    expect([...payment.store.unfinished.keys()]).toEqual(['demo-tx-1']);
    // Only an accepted receipt clears the order, so a refusal keeps it for the next attempt.
    expect(IosPayUtil.orderNo).toBe('HY00000009');
    // That order is none the demo made, so the receipt is refused again, still unfinished.
    payment.store.offerAgain();
    // Each offer yields two verdicts, "checking" and then the outcome, so four entries mean the
    // second check has ended. It could begin because the transaction id is released once a check
    // settles.
    await vi.waitFor(() => expect(verdicts).toHaveLength(4));
    expect(verdicts[3]).toBe('refused 支付凭证校验失败');
    expect(payment.store.unfinished.size).toBe(1);
  });

  it('the held order goes only with a receipt of its own product', async () => {
    const bodies = verifyBodies();
    signIn();
    IosPayUtil.start();
    // The order names a different product from the purchase below, so the check must send null in
    // place of its number.
    IosPayUtil.setOrder('HY00000009', 'huiyu.beans.100');
    payment.store.requestPurchase('huiyu.points.60');
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toEqual({ orderNo: null, payLoad: 'demo-receipt:demo-tx-1' });
  });

  it('listens nowhere but on the store road', () => {
    PaymentPort.replace(demoPayment('wallets'));
    const subscribe = vi.spyOn(PaymentPort.sdk.store, 'onPurchaseUpdate');
    // With a user signed in, the payment road is the only thing left that can keep start() from
    // subscribing.
    SpUtil.loginInfo = UserEntity.fromJson({ accessToken: 't', userId: 1 });
    IosPayUtil.start();
    expect(subscribe).not.toHaveBeenCalled();
  });
});
