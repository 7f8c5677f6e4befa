/*
 * Runs the declared must-land endpoints against a mock server and checks what still happens when
 * the answer comes after the asking page has closed. A test signs in, takes a snapshot with
 * `reloads`, sends the request through `pageHttp`, then compares toast, request log and change
 * markers with the snapshot. The bare binding imports matter: the landings map is filled by
 * `mustLand` calls that run as endpoint modules load.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api, fail, ok } from '../mocks/envelope';
import { server } from '../mocks/node';
import { requestLog, toastText } from '../test/requests';
import { signIn } from '../test/session';
import '../app/modules/companion/bindings/companion_api';
import '../app/modules/market/bindings/market_api';
import '../app/modules/mypage/bindings/mypage_api';
import { CompanionLists } from './companion_lists';
import { GENERAL_NETWORK_TEXT, pageHttp } from './http_util';
import { mustLandEndpoints } from './must_land';
import { SpUtil } from './save/sp_util';
import { ServiceChanges } from './service_changes';

const ACCOUNT = '/api/aiDraw/user/account';

/** Serves `path` with `answer` once released; answers the release. */
function held(path: string, answer: () => Response): () => void {
  // The promise executor runs at once, so this placeholder is replaced before `held` returns; it
  // only gives the variable a value the compiler accepts.
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => (release = r));
  server.use(
    http.all(api(path), async () => {
      // Holds the answer back until the test calls the release, which leaves time to close the
      // page while its request is still unanswered.
      await gate;
      return answer();
    }),
  );
  return release;
}

/** Sends `path` from a page, closes the page, then lets the answer come; answers what the page heard. */
async function sendAndLeave(path: string, answer: () => Response): Promise<string[]> {
  const page = { isClosed: false };
  const heard: string[] = [];
  const release = held(path, answer);
  const request = pageHttp(page).post(
    path,
    {},
    () => heard.push('ok'),
    (m) => heard.push(m),
  );
  // Closing has to come before the release: an answer let through earlier could find the page open
  // and run its own callbacks instead of the landing.
  page.isClosed = true;
  release();
  await request;
  return heard;
}

/** What the reloads after a landing did. */
function reloads() {
  const log = requestLog();
  const companions = CompanionLists.changed;
  // Copied, not referenced, so that later changes to `ServiceChanges` show up as a difference from
  // this snapshot.
  const lists = { ...ServiceChanges };
  return {
    balance: () => log.paths().includes(ACCOUNT),
    companions: () => CompanionLists.changed !== companions,
    listings: () => ServiceChanges.listings !== lists.listings,
    purchases: () => ServiceChanges.purchases !== lists.purchases,
    // Means something only after `signIn`; without a login to begin with it would answer true
    // before any request was sent.
    login: () => SpUtil.loginInfo === undefined,
  };
}

describe('answers that must land', () => {
  it('are declared for every request that moves money or changes what the service holds', () => {
    // Sorted because a Map keeps insertion order, which here depends on the order the modules load
    // in.
    expect([...mustLandEndpoints().keys()].sort()).toEqual([
      '/api/aiCompanion/create',
      '/api/aiDraw/buy',
      '/api/aiDraw/img/saleHY',
      '/api/aiDraw/img/saleSD',
      '/api/aiDraw/img/updateSaleSD',
      '/api/aiDraw/mj/shelfImg',
      '/api/aiDraw/myPaintingMarket/delete',
      '/api/aiDraw/myPaintingMarket/operate',
      '/api/aiDraw/robotTxt2Img',
      '/api/aiDraw/withDraw/transferAmount',
      '/api/auth/logout',
      '/api/user/account/cancel/confirm',
      '/api/video/bonus/trigger',
    ]);
  });

  // Spreading the map gives [path, landing] pairs, so a newly declared endpoint is tested here
  // without a new row.
  it.each([...mustLandEndpoints()])(
    'lands %s after its page closed: the user is told, what it changed reloads',
    async (path, landing) => {
      signIn();
      const did = reloads();
      const heard = await sendAndLeave(path, () => ok({}));
      expect(heard).toEqual([]);
      expect(toastText()).toBe(landing.done === '' ? undefined : landing.done);
      for (const change of landing.changes) {
        // Polled, since a reload may still be under way when the request's promise settles. The
        // second argument names the change in a failure message.
        await vi.waitFor(() => expect(did[change](), change).toBe(true));
      }
      // The other half of the rule: a change the landing does not declare must not have happened.
      for (const change of Object.keys(did) as (keyof typeof did)[]) {
        if (!landing.changes.includes(change)) {
          expect(did[change](), change).toBe(false);
        }
      }
    },
  );

  // A refusal is a definite no, so nothing needs reloading. With a lost or unreadable answer the
  // purchase may have gone through, so balance and purchases are fetched anew.
  it.each([
    ['a refusal tells it and reloads nothing', () => fail(2000003, '画豆余额不足'), '画豆余额不足', false],
    [
      'a dropped connection may have bought: it reloads',
      () => HttpResponse.error(),
      GENERAL_NETWORK_TEXT,
      true,
    ],
    [
      'an answer that is no JSON object may have bought too',
      () => new HttpResponse('<html>'),
      GENERAL_NETWORK_TEXT,
      true,
    ],
  ])('after close, %s', async (_case, answer, text, reloaded) => {
    signIn();
    const did = reloads();
    await sendAndLeave('/api/aiDraw/buy', answer);
    expect(toastText()).toBe(text);
    if (reloaded) {
      await vi.waitFor(() => expect(did.balance()).toBe(true));
    }
    expect(did.balance()).toBe(reloaded);
    expect(did.purchases()).toBe(reloaded);
  });

  // An unknown outcome must not end the login here, although a logout that succeeds does.
  it('keeps a failed logout signed in after its page closed', async () => {
    signIn();
    await sendAndLeave('/api/auth/logout', () => HttpResponse.error());
    expect(SpUtil.loginInfo).toBeDefined();
  });

  it('runs the open page’s own callbacks and no landing', async () => {
    signIn();
    const did = reloads();
    server.use(http.post(api('/api/aiDraw/buy'), () => ok({})));
    const heard: string[] = [];
    await pageHttp({ isClosed: false }).post('/api/aiDraw/buy', {}, () => heard.push('ok'));
    expect(heard).toEqual(['ok']);
    expect(toastText()).toBeUndefined();
    expect(did.balance()).toBe(false);
  });

  it('lets every other request of a closed page end in nothing', async () => {
    signIn();
    const did = reloads();
    // This path is not among the declared ones, so `landingOf` answers undefined and even the
    // network error stays silent.
    const heard = await sendAndLeave('/api/aiDraw/wishOperate', () => HttpResponse.error());
    expect(heard).toEqual([]);
    expect(toastText()).toBeUndefined();
    expect(did.balance()).toBe(false);
  });
});
