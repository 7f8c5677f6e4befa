/*
 * Runs the WeChat and QQ share ports against a faked Capacitor bridge, and the browser fallbacks
 * against a faked `navigator`, clipboard and anchor click. `onPhone` installs the bridge, resets
 * both ports and returns the list in which bridge calls are recorded, so a test can compare the
 * exact payload sent. The browser half follows a share from the system sheet down to its fallback,
 * a copied link or a downloaded picture. The fakes sit on shared global objects, so they are
 * removed again after use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { WechatPort } from './wechat';
import { QqPort } from './qq';
import { MemoryClipboard, ClipboardPort } from './clipboard';
import { DemoShareDesk, shareLinkOnWeb, sharePictureOnWeb } from './web_share';

// What the Android bridge puts on the Capacitor object: the headers of the plugins it registered and its call.
type Bridge = {
  PluginHeaders?: { name: string; methods: { name: string; rtype: string }[] }[];
  nativePromise?: (plugin: string, method: string, options?: unknown) => Promise<unknown>;
};

/**
 * Six bytes encode to exactly eight base64 characters without padding, `iVBORw0K`, which the
 * WeChat test expects; the size check at the end of the file relies on the same length.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);

/** A phone on which the plugins named are available; answers every call with `answer` and records it. */
function onPhone(plugins: string[], answer: () => Promise<unknown>) {
  // The caller gets this same array, so calls made after `onPhone` has returned still show up in
  // it.
  const calls: [string, string, unknown][] = [];
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  // Availability is decided here and not by the headers: a plugin left out of `plugins` still has
  // a header but reports itself unavailable.
  vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => plugins.includes(name));
  // Both headers always: Capacitor keeps a plugin's first registration for the run.
  (Capacitor as Bridge).PluginHeaders = ['Wechat', 'HuiyuQQ'].map((name) => ({
    name,
    methods: ['shareImage', 'shareWebPage', 'register', 'setPermissionGranted'].map((m) => ({
      name: m,
      rtype: 'promise',
    })),
  }));
  (Capacitor as Bridge).nativePromise = (plugin, method, options) => {
    // Recorded before answering, so a call that is then rejected is in the list too.
    calls.push([plugin, method, options]);
    return answer();
  };
  // Resetting comes after the mocks because `QqPort` picks its native or browser SDK at reset
  // time; done earlier, it would keep the choice made for the previous platform.
  WechatPort.reset();
  QqPort.reset();
  return calls;
}

afterEach(() => {
  // `PluginHeaders` and `nativePromise` are plain assignments, not spies, so restoring mocks would
  // leave them behind.
  delete (Capacitor as Bridge).PluginHeaders;
  delete (Capacitor as Bridge).nativePromise;
});

describe('the share ports on a phone', () => {
  it.each([
    { timeline: false, scene: 0 },
    { timeline: true, scene: 1 },
  ])(
    'hands WeChat the picture as base64 with its title (timeline $timeline)',
    async ({ timeline, scene }) => {
      const calls = onPhone(['Wechat'], () => Promise.resolve({ ok: true }));
      expect(await WechatPort.shareImage(PNG, timeline)).toBe(true);
      expect(calls).toEqual([
        [
          'Wechat',
          'shareImage',
          {
            image: 'iVBORw0K',
            imageSuffix: '.jpeg',
            thumbSuffix: '.png',
            compressThumb: true,
            title: '绘屿',
            scene,
          },
        ],
      ]);
    },
  );

  it.each([
    { toQzone: false, scene: 0 },
    { toQzone: true, scene: 1 },
  ])('hands QQ the file address and its scene (QQ space $toQzone)', async ({ toQzone, scene }) => {
    // The QQ port passes the file address through unread, so the file need not exist; only
    // `toQzone` is translated, false to scene 0 and true to scene 1.
    const calls = onPhone(['HuiyuQQ'], () => Promise.resolve({ ok: true }));
    expect(await QqPort.sdk.shareImage('file:///data/cache/image_1_1.png', toQzone)).toBe(true);
    expect(calls).toEqual([['HuiyuQQ', 'shareImage', { path: 'file:///data/cache/image_1_1.png', scene }]]);
  });

  it.each([
    { timeline: false, scene: 0 },
    { timeline: true, scene: 1 },
  ])(
    'hands WeChat a web page with its thumbnail and suffix (timeline $timeline)',
    async ({ timeline, scene }) => {
      const calls = onPhone(['Wechat'], () => Promise.resolve({ ok: true }));
      expect(
        await WechatPort.shareWebPage(
          'https://h.example/share-project/#/aichat?robotId=25',
          '快来与数字伴侣小美聊天',
          '爱画画',
          timeline,
          'https://h.example/a/p.PNG?v=2',
        ),
      ).toBe('shared');
      // The suffix is expected as `.png` although the address ends in `.PNG?v=2`: the query is
      // dropped and the case lowered.
      expect(calls).toEqual([
        [
          'Wechat',
          'shareWebPage',
          {
            url: 'https://h.example/share-project/#/aichat?robotId=25',
            title: '快来与数字伴侣小美聊天',
            description: '爱画画',
            thumbUrl: 'https://h.example/a/p.PNG?v=2',
            thumbSuffix: '.png',
            compressThumb: true,
            scene,
          },
        ],
      ]);
    },
  );

  // `sent` holds just the fields that differ between the rows; the second has no `summary` because
  // the port adds that field only when the text is not empty.
  it.each([
    { toQzone: false, summary: '爱画画', sent: { summary: '爱画画', scene: 0 } },
    { toQzone: true, summary: '', sent: { scene: 1 } },
  ])(
    'hands QQ a web page, an empty summary left out (QQ space $toQzone)',
    async ({ toQzone, summary, sent }) => {
      // The bridge call succeeds but says `ok: false`, which must come out as `declined` and not
      // as an error.
      const calls = onPhone(['HuiyuQQ'], () => Promise.resolve({ ok: false }));
      expect(
        await QqPort.sdk.shareWebPage(
          'https://h.example/x',
          '快来与数字伴侣小美聊天',
          summary,
          toQzone,
          '/a.png',
        ),
      ).toBe('declined');
      expect(calls).toEqual([
        [
          'HuiyuQQ',
          'shareWebPage',
          { targetUrl: 'https://h.example/x', title: '快来与数字伴侣小美聊天', imageUrl: '/a.png', ...sent },
        ],
      ]);
    },
  );

  it('passes a failing call on as an error, so the page can tell it from an answer', async () => {
    onPhone(['Wechat', 'HuiyuQQ'], () => Promise.reject(new Error('bridge down')));
    await expect(WechatPort.shareImage(PNG, false)).rejects.toThrow('bridge down');
    await expect(QqPort.sdk.shareImage('file:///x.png', false)).rejects.toThrow('bridge down');
  });

  // Both ports have to settle the share before reaching the bridge. Its fake is still installed
  // and would record a call, so the empty list at the end shows that none was made.
  it('without the plugins, the demo plays both apps: success, or the failure queued for it', async () => {
    const calls = onPhone([], () => Promise.resolve({}));
    expect(await WechatPort.shareImage(PNG, false)).toBe(true);
    expect(await QqPort.sdk.shareImage('file:///x.png', true)).toBe(true);
    DemoShareDesk.next('wechat', 'fail');
    DemoShareDesk.next('qq', 'fail');
    await expect(WechatPort.shareImage(PNG, false)).rejects.toThrow();
    await expect(QqPort.sdk.shareImage('file:///x.png', true)).rejects.toThrow();
    expect(calls).toEqual([]);
  });
});

describe('the browser stand-in', () => {
  describe('of a web page', () => {
    // Installs a share sheet that accepts everything, or one that rejects with `error`. Each call
    // makes a fresh list and replaces the earlier sheet.
    function sheet(error?: DOMException) {
      const shared: ShareData[] = [];
      Object.assign(navigator, {
        canShare: () => true,
        share: (data: ShareData) => {
          shared.push(data);
          return error ? Promise.reject(error) : Promise.resolve();
        },
      });
      return shared;
    }

    afterEach(() => {
      // The row without a share sheet depends on this: a `share` left from the test before would
      // be used in place of the clipboard.
      Object.assign(navigator, { canShare: undefined, share: undefined });
    });

    it('hands the link to the share sheet, or answers that the user closed it', async () => {
      const shared = sheet();
      expect(await shareLinkOnWeb('https://h.example/x', '标题', '描述')).toBe('shared');
      expect(await shareLinkOnWeb('https://h.example/y', '标题', '')).toBe('shared');
      expect(shared).toEqual([
        { url: 'https://h.example/x', title: '标题', text: '描述' },
        { url: 'https://h.example/y', title: '标题' },
      ]);
      // An `AbortError` means the user closed the sheet, so the answer is `declined` and nothing
      // is copied in its place.
      sheet(new DOMException('closed', 'AbortError'));
      expect(await shareLinkOnWeb('https://h.example/x', '标题', '')).toBe('declined');
    });

    it.each([
      ['no share sheet', () => undefined],
      ['a sheet that refuses', () => sheet(new DOMException('no gesture', 'NotAllowedError'))],
    ])('with %s copies the link', async (_, setUp) => {
      setUp();
      const clipboard = new MemoryClipboard();
      ClipboardPort.replace(clipboard);
      expect(await shareLinkOnWeb('https://h.example/x', '标题', '描述')).toBe('copied');
      // Only the address is copied; title and description are dropped.
      expect(clipboard.text).toBe('https://h.example/x');
    });

    it('fails when the clipboard refuses too', async () => {
      ClipboardPort.replace({
        write: () => Promise.reject(new Error('denied')),
        read: async () => '',
      });
      // The clipboard is the last resort, so its own error reaches the caller.
      await expect(shareLinkOnWeb('https://h.example/x', '标题', '')).rejects.toThrow('denied');
    });
  });

  function downloads() {
    const names: string[] = [];
    // A `function` is needed here, since an arrow would not receive the clicked anchor as `this`.
    // The mock also keeps the test from starting a real download.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    return names;
  }

  it('downloads the PNG where the browser cannot share files', async () => {
    const names = downloads();
    // The file name contains the current time in milliseconds, so the clock is fixed to make it
    // predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1766812345678);
    expect(await sharePictureOnWeb(PNG, '绘屿')).toBe(true);
    expect(names).toEqual(['huiyu_share_1766812345678.png']);
  });

  // Three endings: a completed share answers true with no download, a closed sheet answers false
  // with no download, and a refused sheet falls back to one download and still answers true.
  it.each([
    { error: undefined, answer: true, downloaded: 0 },
    { error: new DOMException('closed', 'AbortError'), answer: false, downloaded: 0 },
    { error: new DOMException('no gesture', 'NotAllowedError'), answer: true, downloaded: 1 },
  ])('hands the PNG to the share sheet; $error.name', async ({ error, answer, downloaded }) => {
    const names = downloads();
    const shared: File[] = [];
    Object.assign(navigator, {
      canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
      share: (data: ShareData) => {
        shared.push(...(data.files ?? []));
        return error ? Promise.reject(error) : Promise.resolve();
      },
    });
    // The `afterEach` that clears `navigator` belongs to the nested group above, so this test
    // cleans up itself, even when the expectation fails.
    try {
      expect(await sharePictureOnWeb(PNG, '绘屿')).toBe(answer);
    } finally {
      Object.assign(navigator, { canShare: undefined, share: undefined });
    }
    expect(shared.map((f) => [f.type, f.size])).toEqual([['image/png', 6]]);
    expect(names).toHaveLength(downloaded);
  });
});
