/*
 * Tests the browser implementation by replacing the global Notification with a small stub.
 * browserPermission sets the state before and after asking, and returns the mock so that a test
 * can count the requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webNotifications } from './notifications';

/** The web's notification API with `permission`, turning into `after` when asked. */
function browserPermission(permission: NotificationPermission, after: NotificationPermission = permission) {
  // Changes the stub as well as answering, because request reads Notification.permission again
  // instead of using the returned value.
  const requestPermission = vi.fn(async () => {
    stub.permission = after;
    return after;
  });
  const stub = { permission, requestPermission };
  vi.stubGlobal('Notification', stub);
  return requestPermission;
}

afterEach(() => vi.unstubAllGlobals());

describe('the browser stand-in of the notification port', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'prompt'],
  ] as const)('reads %s as %s', async (web, state) => {
    browserPermission(web);
    await expect(webNotifications.status()).resolves.toBe(state);
  });

  // The columns are the permission before, the one after asking, the expected answer, and whether
  // the browser is asked at all.
  it.each([
    ['granted', 'granted', 'granted', false],
    ['denied', 'denied', 'denied', false],
    ['default', 'granted', 'granted', true],
    ['default', 'denied', 'denied', true],
  ] as const)('asks only while undecided: %s, then %s, answers %s', async (web, after, state, asked) => {
    const ask = browserPermission(web, after);
    await expect(webNotifications.request()).resolves.toBe(state);
    expect(ask).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('counts a browser without notifications as refused, and opens no settings', async () => {
    // An undefined global makes the typeof check see a browser without the API.
    vi.stubGlobal('Notification', undefined);
    await expect(webNotifications.status()).resolves.toBe('denied');
    await expect(webNotifications.request()).resolves.toBe('denied');
    await expect(webNotifications.openSettings()).resolves.toBeUndefined();
  });
});
