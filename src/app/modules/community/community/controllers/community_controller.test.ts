/*
 * Checks the like toggle and the paged feed of CommunityController against a mocked service. The
 * like tests script the endpoint's answers, so a request can be held open while the heart and
 * count are examined. The feed tests cover paging, a record that cannot be parsed, and which work
 * objects survive a refresh.
 */
import { describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { fail, ok } from '../../../../../mocks/envelope';
import { server } from '../../../../../mocks/node';
import { scriptedEndpoint, toastText } from '../../../../../test/requests';
import { signIn } from '../../../../../test/session';
import { CommunityModel } from '../../../../model/community_model';
import { CommunityController } from './community_controller';
import { LIKE_PATH } from '../../bindings/community_api';

/**
 * The id comes before the spread, so a test may override it; the request bodies below expect
 * 960036.
 */
function work(json: Record<string, unknown>): CommunityModel {
  return CommunityModel.fromJson({ imgId: 960036, ...json });
}

describe('like toggle', () => {
  it('sends one request for a double tap; heart and count follow the answer', async () => {
    signIn();
    const likes = scriptedEndpoint(LIKE_PATH, 'hold', (body) => body);
    // A count of 9999 makes the step to 10000 and back visible.
    const w = work({ hasLike: false, likeNum: 9999 });
    const c = new CommunityController();

    // The first call marks the work as sending before it returns, so the second one leaves at once
    // without a request.
    c.goodNetWork(w);
    c.goodNetWork(w);
    await vi.waitFor(() => expect(likes.held).toHaveLength(1));
    expect(likes.bodies).toEqual(['{"imgId":960036,"cancel":false}']);
    // Nothing moves before the service answers.
    expect([w.isLike, w.likeCount]).toEqual([false, 9999]);

    // Until this release the answer is held, which is what lets the lines above see the state
    // between tap and answer.
    likes.release(0, {});
    await vi.waitFor(() => expect(w.isLike).toBe(true));
    expect(w.likeCount).toBe(10000);
    // The record keeps what was read; toJson writes that.
    expect(w.toJson()).toMatchObject({ hasLike: false, likeNum: 9999 });

    // From here the endpoint answers by itself, so the second tap needs no release. It is sent
    // with cancel true because the heart is now set, and the count goes from 10000 back to 9999.
    likes.answer({});
    c.goodNetWork(w);
    await vi.waitFor(() => expect(w.isLike).toBe(false));
    expect(likes.bodies[1]).toBe('{"imgId":960036,"cancel":true}');
    expect(w.likeCount).toBe(9999);
  });

  it('a refused like toasts the message and changes nothing; the next tap sends again', async () => {
    signIn();
    const likes = scriptedEndpoint(
      LIKE_PATH,
      () => fail(500, '点赞太频繁'),
      (body) => body,
    );
    // Starts liked, so the refused request is a withdrawal; the count must stay 3 and not drop to
    // 2.
    const w = work({ hasLike: true, likeNum: 3 });
    const c = new CommunityController();
    c.goodNetWork(w);
    await vi.waitFor(() => expect(toastText()).toBe('点赞太频繁'));
    expect([w.isLike, w.likeCount]).toEqual([true, 3]);
    c.goodNetWork(w);
    // A second body proves that the failure cleared the sending mark; otherwise this tap would be
    // swallowed.
    await vi.waitFor(() => expect(likes.bodies).toHaveLength(2));
  });

  it('a work read without hasLike or likeNum starts not liked at 0', () => {
    const w = work({ hasLike: null });
    expect([w.isLike, w.likeCount]).toEqual([false, 0]);
  });
});

describe('feed', () => {
  it('asks for pages of 10 by GET and appends them; an empty page ends loading', async () => {
    const queries: string[] = [];
    server.use(
      http.get('*/api/aiDraw/community', ({ request }) => {
        const url = new URL(request.url);
        queries.push(url.search);
        const page = Number(url.searchParams.get('pageNum'));
        // Pages of 2 and 1 works are shorter than the 10 asked for, yet loading goes on; it is the
        // empty third page that ends it.
        return ok(page === 1 ? [{ imgId: 1 }, { imgId: 2 }] : page === 2 ? [{ imgId: 3 }] : []);
      }),
    );
    const c = new CommunityController();
    c.onInit();
    await vi.waitFor(() => expect(c.dataList).toHaveLength(2));
    await c.footerNetWork();
    await c.footerNetWork();
    expect(c.dataList.map((w) => w.imgId)).toEqual([1, 2, 3]);
    expect(c.list.hasMore).toBe(false);
    expect(queries).toEqual(['?pageSize=10&pageNum=1', '?pageSize=10&pageNum=2', '?pageSize=10&pageNum=3']);
  });

  it('a record of the wrong type fails its page with the general network text', async () => {
    // The number 1 stands where hasLike must be a boolean.
    server.use(http.get('*/api/aiDraw/community', () => ok([{ imgId: 1, hasLike: 1 }])));
    const c = new CommunityController();
    await c.headerNetwork();
    expect(c.list.refreshFailed).toBe(true);
    expect(toastText()).toBe('貌似网络不太稳定，请稍后再试！');
  });

  it('a pull-down keeps the works that came back as shown, and takes the answer where a heart moved', async () => {
    signIn();
    const feed = [
      { imgId: 1, hasLike: false, likeNum: 5 },
      { imgId: 2, hasLike: false, likeNum: 7 },
      { imgId: 3, hasLike: false, likeNum: 1 },
    ];
    server.use(http.get('*/api/aiDraw/community', () => ok(feed)));
    const likes = scriptedEndpoint(LIKE_PATH, 'hold', (body) => body);
    const c = new CommunityController();
    await c.headerNetwork();
    // Keeps the objects of the first load, since the checks after the refresh compare identity,
    // not content.
    const [same, liked, sending] = c.dataList;
    c.goodNetWork(liked!);
    await vi.waitFor(() => expect(likes.held).toHaveLength(1));
    likes.release(0, {});
    await vi.waitFor(() => expect(liked!.isLike).toBe(true));
    c.goodNetWork(sending!);
    await vi.waitFor(() => expect(likes.held).toHaveLength(2));

    // The service forgot the confirmed like: the feed shows what it says now.
    await c.headerNetwork();
    expect(c.dataList[0]).toBe(same);
    // The confirmed like showed 8 while the feed still says 7, so this work is replaced by the
    // fresh one.
    expect(c.dataList[1]).not.toBe(liked);
    expect([c.dataList[1]!.isLike, c.dataList[1]!.likeCount]).toEqual([false, 7]);
    // The like on its way lands on the heart the user sees.
    expect(c.dataList[2]).toBe(sending);
    // The answer moves the work that was tapped. Had the refresh replaced that object, the heart
    // on screen would stay unset.
    likes.release(1, {});
    await vi.waitFor(() => expect(c.dataList[2]!.isLike).toBe(true));
  });
});
