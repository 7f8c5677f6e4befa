/*
 * Checks DrawUtil in two ways: tables of inputs and results for its naming, counting and file type
 * helpers, and runs through the real navigator and registry for its jumps. The jump tests set
 * their routes, open pages, wait for nav.settled() and then look at the navigation stack. They
 * share the navigator and the registry, so they rely on both being cleared between tests.
 */
import { describe, expect, it } from 'vitest';
import { untypedNav as nav } from '../base/navigator';
import { registry } from '../base/registry';
import { DadcommunityController } from '../app/modules/community/dadcommunity/controllers/dadcommunity_controller';
import { MainController } from '../app/modules/main/controllers/main_controller';
import { DrawUtil } from './draw_util';

// The remainder over 10000 decides the decimals, and up to 100 it is dropped: 10100 gives 1万,
// while 10101 rounds to one hundredth and gives 1.01万. For 19960 the remainder 9960 rounds to 100
// hundredths, which carries into 2万; 19949 stops at 99. One trailing zero is cut, so 15000 shows
// 1.5万.
describe('DrawUtil.goodNumShow', () => {
  it.each([
    [9999, '9999'],
    [0, '0'],
    [10000, '1万'],
    [10100, '1万'],
    [10101, '1.01万'],
    [10500, '1.05万'],
    [12345, '1.23万'],
    [15000, '1.5万'],
    [19960, '2万'],
    [19949, '1.99万'],
    [1234567, '123.46万'],
  ])('%i gives %s', (n, text) => {
    expect(DrawUtil.goodNumShow(n)).toBe(text);
  });

  it('uses the given unit', () => {
    expect(DrawUtil.goodNumShow(15000, { unitStr: 'w' })).toBe('1.5w');
  });
});

// Only the last extension of the last path segment counts. "/cache/a.png.tmp" gives png through
// the fallback for unknown extensions, not through its inner ".png", and the dot in
// "/cache.jpg/file" belongs to a directory.
describe('DrawUtil.DrawGetImageType', () => {
  it.each([
    ['/storage/DCIM/a.jpeg', 'jpeg'],
    ['/storage/DCIM/IMG_1.JPG', 'jpg'],
    ['x.JPEG', 'jpeg'],
    ['a.PNG', 'png'],
    ['a.webp', 'webp'],
    ['a.gif', 'gif'],
    ['a.wmf', 'wmf'],
    ['https://cdn.example/p/a.jpg?x-oss-process=image/resize', 'jpg'],
    ['/cache/a.png.tmp', 'png'],
    ['/cache/a.png.jpg', 'jpg'],
    ['/cache/noextension', 'png'],
    ['/cache.jpg/file', 'png'],
    ['', 'png'],
  ])('%s gives %s', (path, type) => {
    expect(DrawUtil.DrawGetImageType(path)).toBe(type);
  });
});

describe('DrawUtil names', () => {
  // The codes are bare numbers, so a changed DrawType value shows up here.
  it.each([
    [0, '文本绘画'],
    [4, '文本绘画'],
    [1, '图片绘画'],
    [5, '图片绘画'],
    [2, '图片修改'],
    [6, '图片修改'],
    [3, '高清修复'],
    [7, '角色扮演'],
    [8, '创意二维码'],
    [9, '光影文字'],
    [10, 'Midjourney绘画'],
    [11, '未知类型'],
    [undefined, '未知类型'],
  ])('generation type %s is %s', (code, name) => {
    expect(DrawUtil.getTypeString(code)).toBe(name);
  });

  it.each([
    [0, '绘屿'],
    [1, '绘屿'],
    [2, 'Stable Diffusion'],
    [3, '绘屿Midjourney'],
    [4, 'Midjourney'],
    [5, '未知类型'],
    [null, '未知类型'],
  ])('goods type %s is %s', (code, name) => {
    expect(DrawUtil.getGoodsType(code)).toBe(name);
  });

  it('lets text to image and image drawing into the market', () => {
    // Codes 0, 1, 4 and 5 are the two drawing kinds, each with its second code.
    expect([0, 1, 2, 3, 4, 5, 6, 10].filter((t) => DrawUtil.showNeedMarket(t))).toEqual([0, 1, 4, 5]);
  });

  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['   ', false],
    [' a ', true],
  ])('isNotNullOrEmpty(%j) is %s', (text, result) => {
    expect(DrawUtil.isNotNullOrEmpty(text)).toBe(result);
  });
});

describe('DrawUtil web pages', () => {
  // The patterns accept any origin but allow no doubled slash before the path. They expect
  // isHuawei to be off, since it selects other agreement pages.
  it('puts the fixed paths on the service origin when no web host is set', () => {
    expect(DrawUtil.userProtocolUrl).toMatch(/^https?:\/\/[^/]+\/agreement\/userAgreement\.html$/);
    expect(DrawUtil.privacyAgreementUrl).toMatch(/^https?:\/\/[^/]+\/agreement\/privacyAgreement\.html$/);
    expect(DrawUtil.CreateCardRuleUrl).toMatch(/^https?:\/\/[^/]+\/ai-project\/rule\/$/);
  });
});

describe('DrawUtil jumps', () => {
  it('opens the picture viewer with the address and the creator', async () => {
    const seen: unknown[] = [];
    nav.setRoutes([
      { name: '/main', page: async () => () => null },
      {
        name: '/image-detail',
        page: async () => () => null,
        // The arguments are captured while the page's dependencies are set up, when its entry is
        // already on top of the stack.
        binding: async () => ({ dependencies: () => seen.push(nav.top?.rawArgs) }),
      },
    ]);
    void nav.toNamed('/main');
    DrawUtil.DrawGotoImageDetail('https://cdn.example/a.png', { creatorId: 42 });
    await nav.settled();
    expect(nav.currentRoute).toBe('/image-detail');
    // The option is called creatorId, but the route argument is spelled createrId; the viewer
    // receives the latter.
    expect(seen).toEqual([{ imageStr: 'https://cdn.example/a.png', createrId: 42 }]);
  });

  it('goes back to the main page on the community tab with the painting market showing', async () => {
    nav.setRoutes(['/main', '/a', '/b', '/c'].map((name) => ({ name, page: async () => () => null })));
    const main = registry.put(new MainController({ consent: () => null, refusal: () => null }), {
      permanent: true,
    });
    const community = registry.put(new DadcommunityController(), { permanent: true });
    for (const name of ['/main', '/a', '/b', '/c']) {
      void nav.toNamed(name);
    }
    // The open dialog has to go along with the three pages. The jump's predicate is never true, so
    // the navigator goes back as far as the first entry.
    void nav.dialog(() => null);
    await nav.settled();

    DrawUtil.jumpToDrawMarket();

    // Nothing is awaited after the jump, so the stack and both tab indexes must change
    // synchronously.
    expect(nav.stack.map((e) => e.name)).toEqual(['/main']);
    expect(main.tabController.index).toBe(0);
    expect(community.tabController.index).toBe(1);
  });

  // Needs a registry without the controllers that the previous test registered as permanent.
  it('only goes back when neither tab controller is registered', async () => {
    nav.setRoutes(['/main', '/a'].map((name) => ({ name, page: async () => () => null })));
    void nav.toNamed('/main');
    void nav.toNamed('/a');
    await nav.settled();
    expect(() => DrawUtil.jumpToDrawMarket()).not.toThrow();
    expect(nav.stack.map((e) => e.name)).toEqual(['/main']);
  });
});
