/*
 * Opens the two wizard pages by their real routes and drives the `PictureLists` each one holds,
 * against a mocked painting list. `paintings()` has to come before `open()`, because opening the
 * page already asks for the first page and takes the first prepared answer. Tests then call the
 * lists directly and look at three things: the request bodies collected, the calls made on the
 * spied navigator, and the shared state in `AiCreateUtil` and `AppTabs`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { untypedNav } from '../../../../base/navigator';
import { ok } from '../../../../mocks/envelope';
import { server } from '../../../../mocks/node';
import { openRoute } from '../../../../test/find';
import { pressEnded } from '../../../../test/list_page';
import { UserEntity } from '../../../model/user_entity';
import { SpUtil } from '../../../../util/save/sp_util';
import { AiCreateUtil } from '../../../../util/ai_create_util';
import { AppTabs } from '../../../../util/app_tabs';
import { MyPaintModel } from '../../../model/my_paint_model';
import { CommunityModel } from '../../../model/community_model';
import { AicreateController } from '../aicreate/controllers/aicreate_controller';
import { AiMoreImageController } from '../ai_more_image/controllers/ai_more_image_controller';
import type { PictureLists } from './picture_lists';

/**
 * Each request takes the next page off `pages`; once they run out, the answer is an empty list.
 * The returned array is live: it is empty at first and gains one body per request, so a test may
 * keep it from before the page opens.
 */
function paintings(...pages: unknown[][]) {
  const bodies: unknown[] = [];
  server.use(
    http.post('*/api/aiDraw/imgList', async ({ request }) => {
      bodies.push(await request.json());
      return ok(pages.shift() ?? []);
    }),
  );
  return bodies;
}

/**
 * Status 2 is what `paintingsBody` asks for and what lets `openPaint` go on.
 */
const done = (id: number) => ({ id, status: 2, width: 512, height: 768 });

async function open(place: 'aicreate' | 'more-image'): Promise<PictureLists> {
  const c =
    place === 'aicreate'
      ? await openRoute('/aicreate', AicreateController)
      : await openRoute('/ai-more-image', AiMoreImageController);
  // Waits out the first load, so that a later header or footer call in a test takes the second
  // prepared page and not the first.
  await vi.waitFor(() => expect(c.pictures.paintings.list.refreshing).toBe(false));
  return c.pictures;
}

beforeEach(() => {
  SpUtil.loginInfo = UserEntity.fromJson({ accessToken: 'demo-token-10086', userId: 10086 });
});

afterEach(() => {
  // The spies sit on the one shared `untypedNav`, so a mocked `toNamed` left in place would reach
  // the next test.
  vi.restoreAllMocks();
});

describe('paintings', () => {
  it('asks for finished paintings only, ten a page', async () => {
    const bodies = paintings([done(1)]);
    await open('aicreate');
    expect(bodies).toEqual([{ pageSize: 10, pageNum: 1, status: 2 }]);
  });

  it('offers pull-up again after a pull-down that followed the end of the list', async () => {
    // The first load takes one row, the pull-up takes the empty page and ends the list, and the
    // pull-down takes the last one. That last page holds one row of a possible ten, so a short
    // page alone does not end the list.
    paintings([done(1)], [], [done(1)]);
    const lists = await open('more-image');
    await lists.paintings.footerNetWork();
    expect(lists.paintings.list.hasMore).toBe(false);
    await lists.paintings.headerNetwork();
    expect(lists.paintings.list.hasMore).toBe(true);
  });

  it('reloads from page 1 when the picked painting was deleted, and not otherwise', async () => {
    const bodies = paintings([done(1)], [done(2)]);
    const lists = await open('aicreate');
    // The first pick comes back without a result, so the `type === 404` check in `openPaint` fails
    // and nothing is reloaded.
    const toNamed = vi.spyOn(untypedNav, 'toNamed').mockResolvedValueOnce(undefined);
    lists.paintings.openRow(MyPaintModel.fromJson(done(1)));
    await vi.waitFor(() => expect(toNamed).toHaveBeenCalledTimes(1));
    // Both lists share one `press` that admits a single pick at a time, so the first pick must be
    // over before the second can count.
    await pressEnded(lists);
    expect(bodies).toHaveLength(1);
    toNamed.mockResolvedValueOnce({ type: 404 });
    lists.paintings.openRow(MyPaintModel.fromJson(done(1)));
    await vi.waitFor(() => expect(bodies).toHaveLength(2));
    expect(bodies[1]).toEqual({ pageSize: 10, pageNum: 1, status: 2 });
    // Only id 2 is left: the reload replaces the rows, where adding to them would give 1 and 2.
    await vi.waitFor(() => expect(lists.paintings.dataList.map((p) => p.id)).toEqual([2]));
  });

  it('opens nothing for a painting still queued or drawing', async () => {
    paintings([done(1)]);
    const lists = await open('aicreate');
    const toNamed = vi.spyOn(untypedNav, 'toNamed');
    // `openPaint` returns before `beforePick` for these states, so the creation info is left alone
    // as well.
    lists.paintings.openRow(MyPaintModel.fromJson({ id: 3, status: 1 }));
    lists.paintings.openRow(MyPaintModel.fromJson({ id: 4, status: 0 }));
    expect(toNamed).not.toHaveBeenCalled();
  });
});

describe('picks', () => {
  // The last column follows `beforePick`, which calls `changeCreateInfo()` with no argument on
  // "aicreate" and does nothing on "more-image". The kind of picture changes the route only.
  it.each([
    ['aicreate', 'painting', '/paint-detail', false],
    ['aicreate', 'work', '/work-detail', false],
    ['more-image', 'painting', '/paint-detail', true],
    ['more-image', 'work', '/work-detail', true],
  ] as const)('on %s a %s opens %s and keeps the creation info: %s', async (place, source, route, kept) => {
    paintings([done(1)]);
    const lists = await open(place);
    // Set once the page is open, so that the pick is what decides whether it is still there at the
    // end.
    AiCreateUtil.createInfo = { nick: '小屿', sex: 2 };
    const toNamed = vi.spyOn(untypedNav, 'toNamed').mockResolvedValue(undefined);
    if (source === 'painting') {
      lists.paintings.openRow(MyPaintModel.fromJson(done(7)));
    } else {
      lists.works.openRow(CommunityModel.fromJson({ imgId: 7 }));
    }
    await vi.waitFor(() => expect(toNamed).toHaveBeenCalled());
    // The 7 comes from `id` for a painting and from `imgId` for a work; both arrive as `imageId`.
    expect(toNamed).toHaveBeenCalledWith(route, { arguments: { imageId: 7, isCreate: true } });
    expect(AiCreateUtil.createInfo !== undefined).toBe(kept);
  });
});

describe('创作图片', () => {
  it('on the creation page goes back one page to the create tab', async () => {
    paintings();
    const lists = await open('aicreate');
    // Starts away from the create tab, so that index 1 at the end proves a move.
    AppTabs.main.animateTo(2);
    const back = vi.spyOn(untypedNav, 'back');
    const until = vi.spyOn(untypedNav, 'until');
    lists.createPicture();
    expect(back).toHaveBeenCalledTimes(1);
    expect(until).not.toHaveBeenCalled();
    expect(AppTabs.main.index).toBe(1);
  });

  it('on the more-pictures page closes every page above the first and ends the creation', async () => {
    paintings();
    const lists = await open('more-image');
    AiCreateUtil.createInfo = { nick: '小屿' };
    AppTabs.main.animateTo(2);
    const back = vi.spyOn(untypedNav, 'back');
    lists.createPicture();
    expect(back).not.toHaveBeenCalled();
    // `until(() => false)` finds no page to stop at, yet the first page stays.
    expect(untypedNav.stack.length).toBe(1);
    expect(AiCreateUtil.createInfo).toBeUndefined();
    expect(AppTabs.main.index).toBe(1);
  });
});
