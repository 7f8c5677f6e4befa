/*
 * Drives the avatar maker's controller from a tap on the tick to the page that follows, with the
 * cropper and the upload faked so that a test decides how and when they end. openMaker opens the
 * route and attaches a cropper, outPutImage starts the work, and the test ends the upload that
 * fakeUpload recorded. Cropping and uploading run behind promises, so their results are awaited
 * with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../../base/navigator';
import { openRoute } from '../../../../../test/find';
import { toastText } from '../../../../../test/requests';
import { signIn } from '../../../../../test/session';
import { AiCreateUtil } from '../../../../../util/ai_create_util';
import { AliYunUpUtil } from '../../../../../util/aliyun_util';
import { overlay } from '../../../../../util/toast_utils';
import {
  AiAvatarMakerController,
  ENCODE_FAILED_TEXT,
  UPLOAD_FAILED_TEXT,
  UPLOADING_TEXT,
  type AvatarCropper,
} from './ai_avatar_maker_controller';

// The first bytes of a PNG file: the page hands on whatever the cropper encoded.
const FIXTURE_PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const UPLOADED = 'https://demo-bucket.oss.example/aiDraw/release/img2img/avator/10086/x.png';

/**
 * Takes a function, not a promise, so that encoding starts, or rejects, only when the controller
 * calls png().
 */
function cropper(png: () => Promise<Uint8Array | undefined> = () => Promise.resolve(FIXTURE_PNG)) {
  const c: AvatarCropper = { crop: () => Promise.resolve({ png }) };
  return c;
}

/** The object store, faked: each upload waits for the test to end it with an address or a failure. */
function fakeUpload() {
  const uploads: { bytes: Uint8Array; names: unknown; end: (address?: string) => void }[] = [];
  // The returned promise stays pending until the test calls end, which holds the controller inside
  // its upload with the loading notice up.
  vi.spyOn(AliYunUpUtil, 'upLoadImageFile').mockImplementation(
    (fail, bytes, ok, names) =>
      new Promise<void>((settle) => {
        uploads.push({
          bytes,
          names,
          // The callback runs before settle because the controller reads the address right after
          // its await. Without an address only fail is called, so the controller still has
          // undefined and treats the upload as failed.
          end: (address) => {
            if (address === undefined) {
              fail?.();
            } else {
              ok?.(address);
            }
            settle();
          },
        });
      }),
  );
  return uploads;
}

async function openMaker(args: Record<string, unknown>, crop: AvatarCropper = cropper()) {
  const c = await openRoute('/ai-avatar-maker', AiAvatarMakerController, args);
  c.attachCropper(crop);
  return c;
}

beforeEach(() => signIn());
afterEach(() => vi.restoreAllMocks());

describe('裁剪', () => {
  // Only true starts a new creation, so that row loses nick and soundInfo and keeps the avatar
  // alone. False and undefined both add the avatar to the existing info.
  it.each([
    // type, next route, its arguments, the creation info after
    [true, '/ai-sound', { type: true }, { avatar: UPLOADED }],
    [false, '/ai-confirm', { createType: 0 }, { nick: '小岛', soundInfo: { id: 201 }, avatar: UPLOADED }],
    [undefined, '/ai-confirm', { createType: 0 }, { nick: '小岛', soundInfo: { id: 201 }, avatar: UPLOADED }],
  ])('type %s uploads the square and replaces the page by %s', async (type, next, args, info) => {
    AiCreateUtil.createInfo = { nick: '小岛', soundInfo: { id: 201 } };
    const uploads = fakeUpload();
    const c = await openMaker({ imageUrl: '/assets/demo/companion_1.svg', type });
    c.outPutImage();
    // The controller awaits crop() and png() before it uploads, so the list is still empty right
    // after the tap.
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    expect(uploads[0]!.bytes).toEqual(FIXTURE_PNG);
    expect(uploads[0]!.names).toEqual({ typeStr: 'avator', fileType: 'png' });
    expect(overlay.item).toMatchObject({ kind: 'loading', text: UPLOADING_TEXT });
    uploads[0]!.end(UPLOADED);
    await vi.waitFor(() => expect(nav.currentRoute).toBe(next));
    // A second wait is needed: the controller opens the next page first and closes its own route
    // only after nav.settled().
    await vi.waitFor(() => expect(nav.stack.some((e) => e.name === '/ai-avatar-maker')).toBe(false));
    expect(nav.top?.args).toEqual(args);
    expect(AiCreateUtil.createInfo).toEqual(info);
    expect(overlay.item).toBeUndefined();
  });

  it('a second tap while uploading toasts and uploads nothing more', async () => {
    const uploads = fakeUpload();
    const c = await openMaker({ imageUrl: '/a.png', type: true });
    c.outPutImage();
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    c.outPutImage();
    // No wait here, since outPutImage shows this toast synchronously when SendOnce refuses the
    // second run.
    expect(toastText()).toBe(UPLOADING_TEXT);
    uploads[0]!.end(UPLOADED);
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/ai-sound'));
    expect(uploads).toHaveLength(1);
  });

  it('a tap while still cropping toasts too', async () => {
    const uploads = fakeUpload();
    let encoded: ((bytes: Uint8Array) => void) | undefined;
    const slow = cropper(() => new Promise((resolve) => (encoded = resolve)));
    const c = await openMaker({ imageUrl: '/a.png' }, slow);
    c.outPutImage();
    // This tap follows in the same tick, before png() has been called, so the run must count as
    // busy from the moment it starts.
    c.outPutImage();
    expect(toastText()).toBe(UPLOADING_TEXT);
    // png() is reached only after crop() has been awaited; until then there is no resolver to
    // call.
    await vi.waitFor(() => expect(encoded).toBeDefined());
    encoded?.(FIXTURE_PNG);
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
  });

  // Both rows end alike because the controller turns a rejected png() into undefined.
  it.each([
    ['the canvas gives no bytes (a tainted canvas)', () => Promise.resolve(undefined)],
    ['encoding fails', () => Promise.reject(new Error('SecurityError'))],
  ])('%s: "图片生成失败稍后重试", no upload, and the tick works again', async (_, png) => {
    const uploads = fakeUpload();
    const c = await openMaker({ imageUrl: '/a.png' }, cropper(png));
    c.outPutImage();
    await vi.waitFor(() => expect(toastText()).toBe(ENCODE_FAILED_TEXT));
    // The toast appears while the run is still finishing, so the busy state is awaited separately.
    await vi.waitFor(() => expect(c.uploading).toBe(false));
    expect(uploads).toHaveLength(0);
    expect(nav.currentRoute).toBe('/ai-avatar-maker');
  });

  it('nothing to crop yet: no reaction', async () => {
    const uploads = fakeUpload();
    const c = await openMaker({ imageUrl: '/a.png' }, { crop: () => Promise.resolve(undefined) });
    c.outPutImage();
    // Waiting for the run to end gives the checks below their meaning; made earlier, they would
    // pass before anything could have gone wrong.
    await vi.waitFor(() => expect(c.uploading).toBe(false));
    expect(toastText()).toBeUndefined();
    expect(uploads).toHaveLength(0);
  });

  it('a failed upload toasts, keeps the page and the creation info, and can be sent again', async () => {
    AiCreateUtil.createInfo = { nick: '小岛' };
    const uploads = fakeUpload();
    const c = await openMaker({ imageUrl: '/a.png', type: false });
    c.outPutImage();
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    uploads[0]!.end();
    await vi.waitFor(() => expect(toastText()).toBe(UPLOAD_FAILED_TEXT));
    await vi.waitFor(() => expect(c.uploading).toBe(false));
    expect(nav.currentRoute).toBe('/ai-avatar-maker');
    // The info is written only in moveOn, which a missing address never reaches.
    expect(AiCreateUtil.createInfo).toEqual({ nick: '小岛' });
    c.outPutImage();
    await vi.waitFor(() => expect(uploads).toHaveLength(2));
  });

  it('an upload that ends after the page closed moves nothing', async () => {
    AiCreateUtil.createInfo = { nick: '小岛' };
    const uploads = fakeUpload();
    const c = await openMaker({ imageUrl: '/a.png', type: true });
    c.outPutImage();
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    c.route.close();
    uploads[0]!.end(UPLOADED);
    // The controller dismisses the loading notice before it tests isClosed, so an empty overlay
    // shows that it got past the upload, and the checks below can follow.
    await vi.waitFor(() => expect(overlay.item).toBeUndefined());
    expect(AiCreateUtil.createInfo).toEqual({ nick: '小岛' });
    expect(nav.stack.some((e) => e.name === '/ai-sound')).toBe(false);
  });
});
