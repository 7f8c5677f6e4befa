/*
 * Exercises the contact page's two long presses through real pointer events and checks what they
 * do to later picture saves. The first press toggles a line on the page; the second sets a static
 * flag on `AppSaveUtil`, which outlives the page. A fake album records the bytes of each save, so
 * stamped and unstamped pictures can be told apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { nav } from '../../../../../base/navigator';
import { DevicePort } from '../../../../../platform/device';
import { MediaPort, type MediaFacility } from '../../../../../platform/media';
import { showRoute } from '../../../../../test/page';
import { resetAll } from '../../../../../test/reset';
import { PRESS_AND_HOLD_MS } from '../../../../style/press_and_hold';
import { AppSaveUtil } from '../../../../../util/save/app_save_util';

/**
 * Queries are limited to this route's element, so text from another page on screen cannot match.
 */
async function openPage() {
  await showRoute('/contact-us');
  return within(document.querySelector<HTMLElement>('[data-route="/contact-us"]')!);
}

/** A finger held on `element` until the hold counts, then lifted. */
function longPress(element: HTMLElement): void {
  const finger = { pointerId: 1, isPrimary: true, button: 0, clientX: 50, clientY: 50, pointerType: 'touch' };
  // Installed before the pointer goes down so that the hold's timer runs on the fake clock. Only
  // the two timeout functions are faked, and `finally` restores them even if an event throws,
  // because the awaits that follow need real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    fireEvent.pointerDown(element, finger);
    // `act` lets React apply the state change made by the hold's callback before the test looks at
    // the page.
    act(() => {
      vi.advanceTimersByTime(PRESS_AND_HOLD_MS);
    });
    fireEvent.pointerUp(element, finger);
  } finally {
    vi.useRealTimers();
  }
}

/** The album keeps what it is handed; the picture downloads as `fetched`, stamped it is `stamped`. */
function album() {
  const saved: Uint8Array[] = [];
  const media: MediaFacility = {
    shouldShowStorageRationale: async () => false,
    storagePermission: async () => 'granted',
    requestStoragePermission: async () => 'granted',
    saveImage: async (bytes) => {
      saved.push(bytes);
      return { kind: 'saved', word: 'huiyu.png' };
    },
  };
  // Different contents on purpose: `[1, 1]` in `saved` means the picture went in without the
  // stamp, `[2, 2]` with it.
  const fetched = new Uint8Array([1, 1]);
  const stamped = new Uint8Array([2, 2]);
  DevicePort.replace({ ...DevicePort.source, platform: () => 'web' });
  MediaPort.replace({ media, cache: { bytesOf: async () => fetched } });
  // The test runtime has no canvas; the stamp itself is drawn in the browser journey.
  vi.spyOn(AppSaveUtil, 'makeDownLoadImage').mockResolvedValue(stamped);
  return { saved, fetched, stamped };
}

afterEach(() => vi.restoreAllMocks());

describe('the contact page', () => {
  it('names the service address; long presses on it show, hide and show the channel line', async () => {
    const page = await openPage();
    // Matches the lead, something with an @ and the closing 。, so the test does not depend on the
    // exact address.
    const text = page.getByText(/^如您有相关问题需要联系客服人员，可通过意见反馈或发送邮件至.+@.+。$/);
    expect(page.queryByText('App 渠道：vivo')).toBeNull();
    longPress(text);
    expect(page.getByText('App 渠道：vivo')).toBeTruthy();
    longPress(text);
    expect(page.queryByText('App 渠道：vivo')).toBeNull();
    longPress(text);
    expect(page.getByText('App 渠道：vivo')).toBeTruthy();
    // Pressing the text only shows or hides the line; the switch needs a press on the line itself.
    expect(AppSaveUtil.saveWithoutStamp).toBe(false);
  });

  it('a long press on the channel line leaves the stamp out of every later save, until the app starts again', async () => {
    const { saved, fetched, stamped } = album();
    const page = await openPage();
    longPress(page.getByText(/^如您有相关问题/));
    longPress(page.getByText('App 渠道：vivo'));
    nav.back();
    // Any page's save, the contact page long gone.
    await AppSaveUtil.saveImage('https://pic.test/a.png', { creatorId: 10086 });
    expect(saved).toEqual([fetched]);

    // Opened again, the line is hidden but the switch holds.
    const again = await openPage();
    // `showChannel` belongs to the controller and starts false at each opening, while the switch
    // is static and keeps its value.
    expect(again.queryByText('App 渠道：vivo')).toBeNull();
    await AppSaveUtil.saveImage('https://pic.test/a.png', { creatorId: 10086 });
    expect(saved).toEqual([fetched, fetched]);

    // Stands for a new start of the app: the switch is off again, so the next save stores the
    // stamped bytes. `album` is called anew and begins with an empty list.
    resetAll();
    const after = album();
    await AppSaveUtil.saveImage('https://pic.test/a.png', { creatorId: 10086 });
    expect(after.saved).toEqual([stamped]);
    expect(screen.queryByText('App 渠道：vivo')).toBeNull();
  });
});
