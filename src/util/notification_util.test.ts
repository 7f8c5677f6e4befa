/*
 * Puts a fake facility behind `NotificationsPort` and checks both the answer of the permission
 * check and how often the system was asked.
 */
import { describe, expect, it } from 'vitest';
import { NotificationsPort, type NotificationState } from '../platform/notifications';
import { NotificationUtil } from './notification_util';

/**
 * An Error as `status` makes the read fail. The returned object is shared with the fake, so its
 * count can be read after the check has run.
 */
function facility(status: NotificationState | Error, afterAsking: NotificationState) {
  const asked = { count: 0 };
  NotificationsPort.replace({
    status: async () => {
      if (status instanceof Error) {
        throw status;
      }
      return status;
    },
    request: async () => {
      asked.count += 1;
      return afterAsking;
    },
    openSettings: async () => {},
  });
  return asked;
}

describe('NotificationUtil.checkNotificationPermission', () => {
  // Columns: status, answer when asked, result, number of requests. Only prompt leads to a
  // request; a denied status stays false although asking would have granted it.
  it.each([
    ['granted', 'granted', true, 0],
    ['denied', 'granted', false, 0],
    ['prompt', 'granted', true, 1],
    ['prompt', 'denied', false, 1],
  ] as const)('%s (then %s when asked) answers %s', async (status, after, allowed, asks) => {
    const asked = facility(status, after);
    await expect(NotificationUtil.checkNotificationPermission()).resolves.toBe(allowed);
    expect(asked.count).toBe(asks);
  });

  it('answers false when the facility fails', async () => {
    facility(new Error('no plugin'), 'granted');
    await expect(NotificationUtil.checkNotificationPermission()).resolves.toBe(false);
  });
});
