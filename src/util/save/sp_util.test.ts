/*
 * Drives `SpUtil` through account refreshes, stored login records, master-mode flags and sign-out,
 * with the account service answered by request handlers. A typical test sets the answer or fills a
 * store, calls one method, then checks memory, the stores and the Authorization header. `SpUtil`
 * keeps its state in static fields, so consecutive loads within a test build on each other, which
 * several tests use to show what a failed or late answer leaves untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../mocks/node';
import { nav } from '../../base/navigator';
import { PreferencesPort } from '../../platform/preferences';
import { SecureStoragePort } from '../../platform/secure_storage';
import { UserEntity } from '../../app/model/user_entity';
import { UserMoney } from '../../app/model/user_money';
import { GENERAL_NETWORK_TEXT, HttpUtil } from '../http_util';
import { parseLosslessJson } from '../../core/lossless_json';
import { overlay } from '../toast_utils';
import { acceptLogin } from './login_answer';
import { LOGIN_KEY, SpUtil } from './sp_util';

const RECORD = JSON.stringify({
  accessToken: 'tok-1',
  tokenType: 'bearer',
  userId: 42,
  phone: '13800138000',
});

/**
 * A handler added later takes precedence, so a second call within a test changes what the next
 * load receives.
 */
function account(data: unknown) {
  server.use(http.get('*/api/aiDraw/user/account', () => HttpResponse.json({ code: 1000, data })));
}

/**
 * Passes no `backFunc`, so a failed load would set `accountFailed` without showing a toast.
 */
const loadMoney = () => SpUtil.getUserMoney();

describe('UserMoney', () => {
  // Absent fields are still written, as null, which is why an account with just `beans` gives the
  // full set of keys; `creativeCard` differs by falling back to 0.
  it('defaults creativeCard to 0 when absent or null and writes all 32 keys', () => {
    expect(UserMoney.fromJson({}).creativeCard).toBe(0);
    expect(UserMoney.fromJson({ creativeCard: null }).creativeCard).toBe(0);
    const json = UserMoney.fromJson({ beans: 3 }).toJson();
    expect(Object.keys(json)).toHaveLength(32);
    expect(json.beans).toBe(3);
    expect(json.avatar).toBeNull();
  });

  it.each([[{ beans: '12' }], [{ nickName: 7 }], [{ firstCreateRobot: 'yes' }]])(
    'refuses a wrong-typed field %j',
    (json) => {
      expect(() => UserMoney.fromJson(json)).toThrow();
    },
  );
});

describe('account refresh', () => {
  it('cuts the balances to whole numbers and treats missing ones as 0', async () => {
    account({ beans: 12.9, points: 7 });
    await loadMoney();
    expect(SpUtil.showBean).toBe(12);
    expect(SpUtil.DrawPoints).toBe(7);
    account({});
    await loadMoney();
    expect(SpUtil.showBean).toBe(0);
    expect(SpUtil.DrawPoints).toBe(0);
  });

  // The model is parsed before anything is applied, so the bad `nickName` also keeps the valid
  // `beans: 50` out and the counter stays at 5. Because a `backFunc` was given, the failure shows
  // the toast and calls it.
  it('drops an answer with a wrong-typed field as a whole, and still ends the refresh with the message', async () => {
    account({ beans: 5, points: 9 });
    await loadMoney();
    const back = vi.fn();
    account({ beans: 50, nickName: 123 });
    await SpUtil.getUserMoney({ backFunc: back });
    expect(SpUtil.showBean).toBe(5);
    expect(back).toHaveBeenCalledTimes(1);
    expect(overlay.item?.text).toBe(GENERAL_NETWORK_TEXT);
  });

  it('ends a refresh whose account code does not load (offline) as a failed one; the next loads it', async () => {
    // Unlike `vi.mock`, `doMock` is not lifted and affects later imports only. `getUserMoney`
    // imports the model when called, so it meets this error, while the `UserMoney` imported at the
    // top keeps working.
    vi.doMock('../../app/model/user_money', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const asked = vi.fn(() => HttpResponse.json({ code: 1000, data: { beans: 1 } }));
    server.use(http.get('*/api/aiDraw/user/account', asked));
    const back = vi.fn();
    await SpUtil.getUserMoney({ backFunc: back });
    // The model is loaded before the request is made, so a failed import means the service is
    // never asked.
    expect(asked).not.toHaveBeenCalled();
    expect(back).toHaveBeenCalledTimes(1);
    expect(overlay.item?.text).toBe(GENERAL_NETWORK_TEXT);
    expect(SpUtil.accountFailed).toBe(true);

    vi.doUnmock('../../app/model/user_money');
    account({ beans: 8, points: 3 });
    await loadMoney();
    expect(SpUtil.showBean).toBe(8);
    expect(SpUtil.accountFailed).toBe(false);
  });

  it('drops a pending daily free-times notice when the user signs out first', async () => {
    // Only the two timer functions the notice depends on are faked; promises and the request
    // handling continue to run by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    account({ dailyPrompt: '今日免费3次' });
    await loadMoney();
    await SpUtil.deleteLoginInfo();
    // Moves past the full delay of the notice, so an empty stack means the timer was cancelled,
    // not that it is still waiting.
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.stack.length).toBe(0);
    vi.useRealTimers();
  });

  it('shows the daily free-times notice 1 s after the load', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    account({ dailyPrompt: '今日免费3次' });
    await loadMoney();
    expect(nav.stack.length).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.stack.length).toBe(1);
    expect(nav.top?.kind).toBe('dialog');
    vi.useRealTimers();
  });
});

describe('login record', () => {
  it('moves a record found in the ordinary store to the protected one and sets the header', async () => {
    await PreferencesPort.store.setString(LOGIN_KEY, RECORD);
    const entity = await SpUtil.getLoginInfo();
    expect(entity?.userId).toBe(42);
    expect(await PreferencesPort.store.getString(LOGIN_KEY)).toBeUndefined();
    expect(await SecureStoragePort.store.getString(LOGIN_KEY)).toBe(RECORD);
    expect(HttpUtil.getInstance().headers.get('Authorization')).toBe('Bearer tok-1');
  });

  // The id is 2^64 - 1; as an ordinary number it would round to 18446744073709551616. It must
  // therefore be a bigint from parsing onwards and be stored as bare digits, without quotes.
  it('keeps a user id past 2^53 to the digit through storing and reading back', async () => {
    account({ beans: 1 });
    const done = acceptLogin(parseLosslessJson('{"accessToken":"tok-1","userId":18446744073709551615}'));
    await Promise.all([done?.stored, done?.im]);
    // Signing in starts the refresh without awaiting it, so the test waits for its result before
    // it goes on.
    await vi.waitFor(() => expect(SpUtil.userMoney).toBeDefined());
    expect(await SecureStoragePort.store.getString(LOGIN_KEY)).toContain('"userId":18446744073709551615,');
    // With a record in memory `getLoginInfo` would return that object; clearing it forces a read
    // of the stored text.
    SpUtil.loginInfo = undefined;
    expect((await SpUtil.getLoginInfo())?.userId).toBe(18446744073709551615n);
  });

  // A record that fails to parse is treated like none for this run, but reading never deletes it.
  it('starts signed out with an undecodable record and leaves it in place', async () => {
    await SecureStoragePort.store.setString(LOGIN_KEY, '{"userId":"not a number"}');
    expect(await SpUtil.getLoginInfo()).toBeUndefined();
    expect(SpUtil.loginInfo).toBeUndefined();
    expect(await SecureStoragePort.store.getString(LOGIN_KEY)).toBe('{"userId":"not a number"}');
  });

  // The early return skips the flags as well as the record, so the `false` stored in between is
  // not picked up and `wordMaster` stays true.
  it('answers the record in memory on a second call without reading the store', async () => {
    await SecureStoragePort.store.setString(LOGIN_KEY, RECORD);
    await PreferencesPort.setBool('wordMaster', true);
    const first = await SpUtil.getLoginInfo();
    await PreferencesPort.setBool('wordMaster', false);
    expect(await SpUtil.getLoginInfo()).toBe(first);
    expect(SpUtil.wordMaster).toBe(true);
  });

  // Sign-out clears the account object but not the counters derived from it, hence `showBean` is
  // still 4. Kind 2 selects `printMaster`, and the header is blanked to an empty string.
  it('forgets the user and the stored record on sign-out but keeps counters and flags', async () => {
    await SecureStoragePort.store.setString(LOGIN_KEY, RECORD);
    await SpUtil.getLoginInfo();
    account({ beans: 4 });
    await loadMoney();
    await SpUtil.setDrawMaster(true, 2);
    await SpUtil.deleteLoginInfo();
    expect(SpUtil.loginInfo).toBeUndefined();
    expect(SpUtil.userMoney).toBeUndefined();
    expect(await SecureStoragePort.store.getString(LOGIN_KEY)).toBeUndefined();
    expect(SpUtil.showBean).toBe(4);
    expect(SpUtil.printMaster).toBe(true);
    expect(HttpUtil.getInstance().headers.get('Authorization')).toBe('');
  });

  // Kinds count from 1 and are looked up at `kind - 1`: 5 reaches index 4, `shadowMaster`, while 6
  // and 0 give indexes 5 and -1, which hold no key, so nothing is set or stored.
  it('ignores an unknown master-mode kind', async () => {
    await SpUtil.setDrawMaster(true, 6);
    await SpUtil.setDrawMaster(true, 0);
    expect([
      SpUtil.wordMaster,
      SpUtil.printMaster,
      SpUtil.modifyMaster,
      SpUtil.qrCodeMaster,
      SpUtil.shadowMaster,
    ]).toEqual([false, false, false, false, false]);
    await SpUtil.setDrawMaster(true, 5);
    expect(SpUtil.shadowMaster).toBe(true);
    expect(await PreferencesPort.getBool('shadowMaster')).toBe(true);
  });

  it('sends the stored token with the first request', async () => {
    await SecureStoragePort.store.setString(LOGIN_KEY, RECORD);
    await SpUtil.getLoginInfo();
    let header: string | null = null;
    server.use(
      http.get('*/api/aiDraw/user/account', ({ request }) => {
        // Reads the header as it arrives with the request, which shows that the token is sent and
        // not merely held by the client.
        header = request.headers.get('Authorization');
        return HttpResponse.json({ code: 1000, data: {} });
      }),
    );
    await loadMoney();
    expect(header).toBe('Bearer tok-1');
  });
});

describe('sign-in and sign-out edges', () => {
  // `getUserMoney` notes the signed-in user before its first await, so calling it without waiting
  // fixes user 42 as the owner. By the time `release` lets the answer through, `loginInfo` is
  // undefined; the mismatch discards the 99 beans but still calls `backFunc`.
  it('drops an account answer that arrives after sign-out', async () => {
    SpUtil.loginInfo = UserEntity.fromJson({ accessToken: 'tok-1', userId: 42 });
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get('*/api/aiDraw/user/account', async () => {
        await held;
        return HttpResponse.json({ code: 1000, data: { beans: 99 } });
      }),
    );
    const backFunc = vi.fn();
    const loading = SpUtil.getUserMoney({ backFunc });
    await SpUtil.deleteLoginInfo();
    release();
    await loading;
    expect(SpUtil.userMoney).toBeUndefined();
    expect(SpUtil.showBean).toBe(0);
    // A pull-to-refresh waiting on the load still ends.
    expect(backFunc).toHaveBeenCalledOnce();
  });

  // The flag is set in memory before the write starts, and the write is not awaited, so the call
  // resolves normally and the rejection shows up only in the log, a little later.
  it('keeps a master-mode choice for the run when the store refuses it, and logs the failure', async () => {
    const log = vi.spyOn(console, 'log');
    vi.spyOn(PreferencesPort.store, 'setString').mockRejectedValue(new Error('disk full'));
    await SpUtil.setDrawMaster(true, 1);
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('保存大师模式失败', 'disk full'));
    expect(SpUtil.wordMaster).toBe(true);
  });

  // Memory and the header are cleared before the removal is attempted, and its rejection is
  // caught, so callers of sign-out need no error handling for the store.
  it('signs out in memory even when the protected store refuses the removal', async () => {
    SpUtil.loginInfo = UserEntity.fromJson({ accessToken: 'tok-1', userId: 42 });
    SecureStoragePort.replace({
      getString: () => Promise.resolve(undefined),
      setString: () => Promise.resolve(),
      remove: () => Promise.reject(new Error('keystore locked')),
    });
    await expect(SpUtil.deleteLoginInfo()).resolves.toBeUndefined();
    expect(SpUtil.loginInfo).toBeUndefined();
    expect(HttpUtil.getInstance().headers.get('Authorization')).toBe('');
  });

  // The number 5 is truthy and would pass the token check, so parsing has to refuse it; an empty
  // string is stopped by that check at the latest. Either way `signIn` is not reached and no user
  // is set.
  it.each([[{}], [{ accessToken: '' }], [{ accessToken: 5 }]])(
    'refuses a sign-in answer without a token %j',
    (data) => {
      expect(acceptLogin(data)).toBeUndefined();
      expect(SpUtil.loginInfo).toBeUndefined();
    },
  );
});
