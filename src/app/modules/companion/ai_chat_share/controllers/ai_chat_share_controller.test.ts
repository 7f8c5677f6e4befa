/*
 * Opens the share sheet on its route and drives its controller against fake WeChat and QQ apps.
 * Each test first installs the fakes, which swap the SDKs behind the two ports and return the
 * array of noted calls, then opens the sheet with the arguments of one mode and picks a target by
 * number. The assertions compare what reached an app, the toast on the overlay and whether the
 * route has closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { QqPort, type QqSdk, type SharePictureFiles } from '../../../../../platform/qq';
import { unavailableWechatSdk, WechatPort } from '../../../../../platform/wechat';
import type { LinkShareAnswer } from '../../../../../platform/web_share';
import { openRoute } from '../../../../../test/find';
import { overlay } from '../../../../../util/toast_utils';
import { AiMateModel } from '../../../../model/ai_mate_model';
import { AiChatShareController } from './ai_chat_share_controller';

const URL_25 = 'https://www.huiyu.example/share-project/#/aichat?robotId=25';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 3, 3]);

const xiaomei = () =>
  AiMateModel.fromJson({
    id: 25,
    nick: '小美',
    robotDesc: '爱画画的插画师',
    avatar: 'https://cdn.example/m.png',
  });

/** WeChat and QQ that note each share and answer `answer` (or fail); QQ's files live in a map. */
function fakeApps(options: { answer?: LinkShareAnswer; fail?: boolean } = {}) {
  // The tests hold on to this array, and the fakes append to it as calls arrive; a new call of
  // `fakeApps` starts a new array and replaces the fakes installed before.
  const shares: unknown[][] = [];
  const files = new Map<string, Uint8Array>();
  // The fakes note a call before they ask for its answer, so a call that fails still counts as a
  // share that reached the app.
  const answer = async <T>(value: T): Promise<T> => {
    if (options.fail) {
      throw new Error('the app went away');
    }
    return value;
  };
  // The unavailable SDK fills in the members that no test here exercises; only the two share calls
  // are overridden.
  WechatPort.replace({
    ...unavailableWechatSdk,
    // The bytes are spread into a plain array so that `toEqual` can match them against the literal
    // rows of the tables below.
    shareImage: (png, timeline) => {
      shares.push(['wechat image', [...png], timeline]);
      return answer(true);
    },
    shareWebPage: (...args) => {
      shares.push(['wechat page', ...args]);
      return answer(options.answer ?? 'shared');
    },
  });
  const qq: QqSdk = {
    setPermissionGranted: async () => {},
    register: async () => true,
    // QQ gets a path, not bytes, so the picture is looked up while the call runs and its bytes are
    // copied. Removing the file afterwards can't change what was noted, and a path that was never
    // written is noted as an empty picture, which fails the comparison.
    shareImage: (path, toQzone) => {
      shares.push(['qq image', [...(files.get(path) ?? [])], toQzone]);
      return answer(true);
    },
    shareWebPage: (...args) => {
      shares.push(['qq page', ...args]);
      return answer(options.answer ?? 'shared');
    },
  };
  // The name given to `write` comes back as the path, so one key serves for writing, reading and
  // removing.
  const cache: SharePictureFiles = {
    async write(name, bytes) {
      files.set(name, bytes);
      return name;
    },
    read: async (path) => files.get(path) ?? new Uint8Array(),
    remove: async (name) => void files.delete(name),
  };
  QqPort.replace(qq);
  QqPort.replaceFiles(cache);
  return shares;
}

async function openSheet(args: Record<string, unknown>): Promise<AiChatShareController> {
  return openRoute('/ai-chat-share', AiChatShareController, args);
}

/**
 * Polls for the closing, so the tests don't rely on the route being closed at the very moment the
 * share promise resolves.
 */
async function closed(c: AiChatShareController): Promise<void> {
  await vi.waitFor(() => expect(c.route.isOpen).toBe(false));
}

describe('link mode', () => {
  // Targets 1 and 2 go to WeChat, 3 and 4 to QQ, and the even number of each pair sets the flag.
  // Target 4, for example, is noted as a QQ page with `true`, which means QQ space.
  it.each([
    [
      1,
      ['wechat page', URL_25, '快来与数字伴侣小美聊天', '爱画画的插画师', false, 'https://cdn.example/m.png'],
    ],
    [
      2,
      ['wechat page', URL_25, '快来与数字伴侣小美聊天', '爱画画的插画师', true, 'https://cdn.example/m.png'],
    ],
    [3, ['qq page', URL_25, '快来与数字伴侣小美聊天', '爱画画的插画师', false, 'https://cdn.example/m.png']],
    [4, ['qq page', URL_25, '快来与数字伴侣小美聊天', '爱画画的插画师', true, 'https://cdn.example/m.png']],
  ])('target %i shares the companion’s page and closes the sheet', async (type, share) => {
    const shares = fakeApps();
    const c = await openSheet({ isUrl: true, robot: xiaomei(), url: URL_25 });
    expect(c.nick).toBe('小美');
    await c.shareToOtherApp(type);
    expect(shares).toEqual([share]);
    await closed(c);
  });

  // The arguments leave out `isUrl` too, which has to fall back to link mode. With no record the
  // nickname is empty, so the title closes up to "快来与数字伴侣聊天".
  it('shares an absent description and link as empty, for a companion record that never came', async () => {
    const shares = fakeApps();
    const c = await openSheet({ robot: undefined });
    expect(c.isUrl).toBe(true);
    await c.shareToOtherApp(3);
    expect(shares).toEqual([['qq page', '', '快来与数字伴侣聊天', '', false, '']]);
  });

  it('says 复制成功 when the browser copied the link, and closes all the same after a failed call', async () => {
    fakeApps({ answer: 'copied' });
    const c = await openSheet({ isUrl: true, robot: xiaomei(), url: URL_25 });
    await c.shareToOtherApp(1);
    expect(overlay.item?.text).toBe('复制成功');
    // Replaces the answering fakes with failing ones for the second sheet. Its share is awaited
    // without a catch, so the test also requires that the app's error doesn't come out of
    // `shareToOtherApp`.
    fakeApps({ fail: true });
    const again = await openSheet({ isUrl: true, robot: xiaomei(), url: URL_25 });
    await again.shareToOtherApp(3);
    await closed(again);
  });
});

describe('image mode', () => {
  it.each([
    [1, ['wechat image', [...PNG], false]],
    [2, ['wechat image', [...PNG], true]],
    [3, ['qq image', [...PNG], false]],
    [4, ['qq image', [...PNG], true]],
  ])('target %i shares the long image as a picture and closes the sheet', async (type, share) => {
    const shares = fakeApps();
    const c = await openSheet({ isUrl: false, robot: xiaomei(), image: PNG });
    await c.shareToOtherApp(type);
    expect(shares).toEqual([share]);
    await closed(c);
  });

  // Not one of the four targets may reach an app: the empty list of shares shows that the missing
  // image is noticed before any SDK call.
  it.each([1, 2, 3, 4])(
    'without an image, target %i says 分享失败, shares nothing and closes',
    async (type) => {
      const shares = fakeApps();
      const c = await openSheet({ isUrl: false, robot: xiaomei() });
      await c.shareToOtherApp(type);
      expect(overlay.item?.text).toBe('分享失败');
      expect(shares).toEqual([]);
      await closed(c);
    },
  );
});

describe('the sheet', () => {
  it('takes one tap: a second target while the first is shared does nothing', async () => {
    const shares = fakeApps();
    const c = await openSheet({ isUrl: true, robot: xiaomei(), url: URL_25 });
    // Left unawaited on purpose: the second tap has to arrive while this share is still under way.
    // Awaiting it here would test two shares in a row instead.
    const first = c.shareToOtherApp(1);
    await c.shareToOtherApp(3);
    await first;
    expect(shares.map((s) => s[0])).toEqual(['wechat page']);
  });

  it('closes on a tap on the dimmed ground, sharing nothing', async () => {
    const shares = fakeApps();
    // An image is supplied, so an empty list of shares comes from the tap itself and not from a
    // lack of anything to share.
    const c = await openSheet({ isUrl: false, robot: xiaomei(), image: PNG });
    c.tapBackdrop();
    await closed(c);
    expect(shares).toEqual([]);
  });
});
