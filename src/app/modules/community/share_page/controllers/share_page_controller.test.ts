/*
 * Tests the poster controller from its route arguments to the bytes handed to WeChat or QQ,
 * without a real canvas or app. fakeCanvas and fakeApps replace the platform's edges and return
 * live recorders, beforeEach fixes the screen and the picture sources, and openPoster opens the
 * route and waits for the QR code. Both fakes have to be in place before shareToOtherApp is
 * called. The sharing tests tell two outcomes apart: the page closed, or the page still open and
 * idle for another tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings } from '../../../../../core/settings';
import { QqPort, type QqSdk, type SharePictureFiles } from '../../../../../platform/qq';
import { unavailableWechatSdk, WechatPort } from '../../../../../platform/wechat';
import { openRoute } from '../../../../../test/find';
import { overlay } from '../../../../../util/toast_utils';
import { CanvasScreen } from '../../../../style/draw_canvas_paint';
import { PosterSources } from '../../../../style/poster_sources';
import { ShareImage } from '../../../../style/share_sheet';
import { SharePageController } from './share_page_controller';

/**
 * These bytes are only compared, not decoded, so they need not form a whole picture.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 7, 7];
/**
 * An empty object will do as the source because the fake context's drawing methods ignore their
 * arguments; the layout needs only the width and height.
 */
const square = { source: {} as CanvasImageSource, width: 600, height: 600 };

/**
 * The test runtime has no canvas: a 2D context that takes every call, and an
 * encoder that answers PNG bytes (or none) and notes each canvas's pixel size.
 */
function fakeCanvas(encodes = true) {
  const encoded: { width: number; height: number }[] = [];
  // Fields set on the context (fonts, colours) read back; every method does nothing.
  const fields: Record<string | symbol, unknown> = {};
  // There is no set trap, so an assignment such as a font lands in fields, where the check in get
  // finds it again.
  const ctx = new Proxy(fields, {
    get: (_, key) => {
      if (key in fields) {
        return fields[key];
      }
      // The caller adds colour stops to the result, so the default answer of undefined would throw
      // at the first stop.
      if (key === 'createLinearGradient') {
        return () => ({ addColorStop() {} });
      }
      if (key === 'measureText') {
        // Every code point is 12 wide whatever the font, so 'ab' measures 24. Spreading the string
        // counts a surrogate pair as one character, where length would count two.
        return (text: string) => ({ width: [...text].length * 12 });
      }
      return () => undefined;
    },
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    ctx as unknown as CanvasRenderingContext2D,
  );
  // A plain function rather than an arrow, so that this is the canvas being encoded and its size
  // can be noted. A null blob is how toBlob reports a failed encoding.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
    this: HTMLCanvasElement,
    callback: BlobCallback,
  ) {
    encoded.push({ width: this.width, height: this.height });
    callback(encodes ? new Blob([new Uint8Array(PNG)]) : null);
  });
  return encoded;
}

/** WeChat and QQ that note each share; QQ's files live in a map. */
function fakeApps(options: { fail?: boolean; hold?: Promise<void>; unwritable?: boolean } = {}) {
  const shares: unknown[][] = [];
  const files = new Map<string, Uint8Array>();
  // The hold comes before the failure, so a test can keep a share pending; without one, awaiting
  // undefined costs just a microtask.
  const answer = async () => {
    await options.hold;
    if (options.fail) {
      throw new Error('the app went away');
    }
    return true;
  };
  WechatPort.replace({
    ...unavailableWechatSdk,
    // The bytes are spread into a plain array because the tests compare them with PNG, which is a
    // number array and not a Uint8Array.
    shareImage: (png, timeline) => {
      shares.push(['wechat', [...png], timeline]);
      return answer();
    },
  });
  const qq: QqSdk = {
    setPermissionGranted: async () => {},
    register: async () => true,
    shareImage: (path, toQzone) => {
      // The last entry notes whether the file exists at the moment of the call. Looked up after
      // the share it would be false, since the file is removed once QQ has answered.
      shares.push(['qq', path, toQzone, files.has(path.replace('/CACHE/', ''))]);
      return answer();
    },
    shareWebPage: async () => 'declined',
  };
  const cache: SharePictureFiles = {
    async write(name, bytes) {
      if (options.unwritable) {
        throw new Error('disk full');
      }
      files.set(name, bytes);
      // Paths are the name behind /CACHE/. shareImage and read strip that prefix to find the map
      // key, while remove is given the bare name.
      return `/CACHE/${name}`;
    },
    read: async (path) => files.get(path.replace('/CACHE/', '')) ?? new Uint8Array(),
    remove: async (name) => void files.delete(name),
  };
  QqPort.replace(qq);
  QqPort.replaceFiles(cache);
  return { shares, files };
}

/**
 * Pins the window to 390 × 844 at ratio 3, so that the poster's layout and the pixel sizes
 * expected below do not depend on the test runtime.
 */
function onPhoneScreen(): void {
  vi.spyOn(CanvasScreen, 'width').mockReturnValue(390);
  vi.spyOn(CanvasScreen, 'height').mockReturnValue(844);
  vi.spyOn(CanvasScreen, 'pixelRatio').mockReturnValue(3);
}

/**
 * Waits for the QR code only. The picture may still be loading, which does not disturb a share
 * because getBitmapFromContext awaits each part itself.
 */
async function openPoster(args: Record<string, unknown> = { imgUrl: '/pic.png', prompt: '' }) {
  const c = await openRoute('/share-page', SharePageController, args);
  await vi.waitFor(() => expect(c.qr).toBeDefined());
  return c;
}

beforeEach(() => {
  onPhoneScreen();
  vi.spyOn(PosterSources, 'picture').mockResolvedValue({ src: 'blob:pic', image: square });
  vi.spyOn(PosterSources, 'logo').mockResolvedValue({ ...square, width: 300, height: 150 });
});

describe('the poster', () => {
  it('is drawn at the window pixel ratio: 274 × 339 logical pixels give an 822 × 1017 PNG at 3', async () => {
    const encoded = fakeCanvas();
    const c = await openPoster();
    expect(await c.getBitmapFromContext()).toEqual(new Uint8Array(PNG));
    // The single entry also shows that one poster encodes one canvas.
    expect(encoded).toEqual([{ width: 822, height: 1017 }]);
  });

  // The first case has a trailing slash that must not be doubled. In the second, openpacket makes
  // testWebHost win over webHost. The third sets only the server URL, whose /v1 path must be
  // dropped.
  it.each([
    [{ webHost: 'https://web.huiyu.example/' }, 'https://web.huiyu.example/download/?from=qrcode'],
    [
      { webHost: 'https://web.huiyu.example', openpacket: true, testWebHost: 'https://t.huiyu.example' },
      'https://t.huiyu.example/download/?from=qrcode',
    ],
    [
      { productionServerUrl: 'https://api.huiyu.example/v1' },
      'https://api.huiyu.example/download/?from=qrcode',
    ],
  ])('leads its QR code to the download page (%o)', async (settings, address) => {
    overrideSettings(settings);
    const qr = vi.spyOn(PosterSources, 'qr');
    const c = await openPoster();
    expect(qr).toHaveBeenCalledWith(address);
    // Level L, the smallest version and no margin: 33 to 53 bytes fit version 3, 29 modules a side
    // (level M would need 33, a margin would add 2).
    expect(c.qr).toHaveLength(29);
    expect(c.qr?.every((row) => row.length === 29)).toBe(true);
  });

  it('reads null texts as empty: no picture, no prompt block', async () => {
    // The route argument is spelled avator, while the controller keeps it as avatar. The community
    // flag is not passed at all and has to read as false.
    const c = await openPoster({ imgUrl: null, prompt: null, nick: null, avator: null });
    expect([c.imgUrl, c.prompt, c.nick, c.avatar, c.isCommunity]).toEqual(['', '', '', '', false]);
    expect(c.picture.kind).toBe('none');
    expect(c.layout().prompt).toBeUndefined();
  });

  it('still shares when the picture fails to load: the placeholder stands in its place', async () => {
    // This has to precede openPoster, because the controller starts loading the picture as it
    // initialises.
    vi.mocked(PosterSources.picture).mockRejectedValue(new Error('HTTP 404'));
    fakeCanvas();
    const { shares } = fakeApps();
    const c = await openPoster();
    await c.shareToOtherApp(1);
    expect(c.picture.kind).toBe('failed');
    expect(shares).toEqual([['wechat', PNG, false]]);
  });
});

describe('sharing to the four targets', () => {
  // WeChat rows hold the bytes themselves, QQ rows a file path and the mark that the file existed.
  // Within each app the boolean alone separates the friend target (1, 3) from the timeline or
  // space (2, 4).
  it.each([
    [1, ['wechat', PNG, false]],
    [2, ['wechat', PNG, true]],
    [3, ['qq', expect.stringMatching(/^\/CACHE\/image_\d+_\d+\.png$/), false, true]],
    [4, ['qq', expect.stringMatching(/^\/CACHE\/image_\d+_\d+\.png$/), true, true]],
  ])('target %i hands the poster over and closes the page', async (type, share) => {
    fakeCanvas();
    const { shares, files } = fakeApps();
    const c = await openPoster();
    await c.shareToOtherApp(type);
    expect(shares).toEqual([share]);
    // QQ's file is gone once QQ answered.
    await vi.waitFor(() => expect(files.size).toBe(0));
    await vi.waitFor(() => expect(c.route.isOpen).toBe(false));
  });

  it.each([1, 2, 3, 4])(
    'without poster bytes, target %i says 分享失败, shares nothing and closes',
    async (type) => {
      // toBlob now answers null, which getBitmapFromContext turns into undefined instead of
      // throwing. That path ends in a toast and a closed page, unlike a share call that fails.
      fakeCanvas(false);
      const { shares, files } = fakeApps();
      const c = await openPoster();
      await c.shareToOtherApp(type);
      expect(overlay.item?.text).toBe('分享失败');
      expect(shares).toEqual([]);
      expect(files.size).toBe(0);
      await vi.waitFor(() => expect(c.route.isOpen).toBe(false));
    },
  );

  // The unwritable file is tried with target 3 because WeChat gets bytes and does not go through a
  // file.
  it.each([
    ['a share call that fails', { fail: true }, 1],
    ['a QQ file that cannot be written', { unwritable: true }, 3],
  ])('%s keeps the page open without a word, and the next tap shares again', async (_, failure, type) => {
    fakeCanvas();
    fakeApps(failure);
    const c = await openPoster();
    await c.shareToOtherApp(type);
    expect(overlay.item).toBeUndefined();
    expect(c.route.isOpen).toBe(true);
    expect(c.phase).toBe('idle');
    // Working fakes replace the failing ones with a fresh list, so the length of 1 counts the
    // second tap alone.
    const { shares } = fakeApps();
    await c.shareToOtherApp(type);
    expect(shares).toHaveLength(1);
    await vi.waitFor(() => expect(c.route.isOpen).toBe(false));
  });

  it('takes one tap at a time: a second tap while WeChat has the picture shares nothing', async () => {
    fakeCanvas();
    // The promise executor runs synchronously, so release is already the real resolver on the line
    // after fakeApps.
    let release = () => {};
    const { shares } = fakeApps({ hold: new Promise<void>((r) => (release = r)) });
    const c = await openPoster();
    const first = c.shareToOtherApp(1);
    await vi.waitFor(() => expect(shares).toHaveLength(1));
    // Awaited before release on purpose of order: if the second tap queued behind the first
    // instead of returning, this line would hang until the test timed out.
    await c.shareToOtherApp(2);
    release();
    await first;
    expect(shares).toEqual([['wechat', PNG, false]]);
  });

  it('closes on a tap on the backdrop, sharing nothing', async () => {
    const { shares } = fakeApps();
    const c = await openPoster();
    c.tapBackdrop();
    expect(c.route.isOpen).toBe(false);
    expect(shares).toEqual([]);
  });
});

describe('the picture file for QQ', () => {
  it('has a name of its own for two shares in the same millisecond, and is removed after each', async () => {
    // With the clock frozen both names carry the same timestamp, so only the number after it can
    // keep them apart.
    vi.spyOn(Date, 'now').mockReturnValue(1766812345678);
    const { shares, files } = fakeApps();
    await ShareImage.qq(new Uint8Array(PNG), false);
    await ShareImage.qq(new Uint8Array(PNG), true);
    const paths = shares.map((s) => s[1]);
    expect(paths).toEqual([
      expect.stringMatching(/^\/CACHE\/image_1766812345678_\d+\.png$/),
      expect.stringMatching(/^\/CACHE\/image_1766812345678_\d+\.png$/),
    ]);
    expect(new Set(paths).size).toBe(2);
    // Each file existed while QQ had it, and is gone after.
    expect(shares.map((s) => s[3])).toEqual([true, true]);
    await vi.waitFor(() => expect(files.size).toBe(0));
  });
});
