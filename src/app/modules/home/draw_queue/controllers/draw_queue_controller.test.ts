/*
 * Checks how the queue page's controller polls a drawing job, counts down, ends and hands its
 * pictures on. The progress endpoint answers from a script, the tests move the clock by hand, and
 * `answers(n)` waits until n answers in all have been read before anything is expected. That order
 * matters: moving the clock sends a poll, but the controller changes only once the answer has
 * arrived. Queued jobs are asked about at multiples of 5 seconds, drawing ones at multiples of 2,
 * and timers are counted to prove that a closed page leaves none running.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { RouteHost } from '../../../../../base/route_host';
import { nav } from '../../../../../base/navigator';
import { activeTimerCount } from '../../../../../base/timers';
import { fail, ok } from '../../../../../mocks/envelope';
import { server } from '../../../../../mocks/node';
import { SpUtil } from '../../../../../util/save/sp_util';
import { AppSaveUtil } from '../../../../../util/save/app_save_util';
import { AiCreateUtil } from '../../../../../util/ai_create_util';
import { overlay } from '../../../../../util/toast_utils';
import { DrawProgressModel } from '../../../../model/draw_progress_model';
import { DrawQueueController } from './draw_queue_controller';
import { findController, isOnStack, openRoute } from '../../../../../test/find';
import { recordJsonPosts, scriptedEndpoint } from '../../../../../test/requests';
import { followPolls } from '../../../../../test/polling';
import { holdRoute } from '../../../../../test/held_route';
import type { drawQueueRoute } from '../../../../routes/contracts/draw_queue';
import type { myPaintRoute } from '../../../../routes/contracts/my_paint';

/** The progress endpoint, answering from a script; its bodies are read as JSON. */
function progressScript() {
  // Until a test sets another answer, a poll gets code 1000000 without data. 'hold' parks the
  // requests in `held` until `release(index, answer)`, and `bodies` grows with each request sent,
  // so its length counts polls and not answers.
  return scriptedEndpoint('/api/aiDraw/progress', { code: 1000000, msg: 'nothing' }, (body): unknown =>
    JSON.parse(body),
  );
}

/**
 * Waits until the client has read `n` progress answers in all. The demo user is
 * signed in: the page below some queues is My paintings, which loads their pictures.
 */
const answers = followPolls(DrawProgressModel);

/** The page a press opened is on top and the press is over. */
const opened = () => nav.settled().then(() => new Promise((r) => setTimeout(r, 0)));

/**
 * The default stands in just when no argument is given; passing {} opens the page without a
 * request id.
 */
async function openQueue(args: Record<string, unknown> | undefined = { reqId: 42 }) {
  return openRoute('/draw-queue', DrawQueueController, args);
}

const queued = (waitTime?: number) => ({ code: 1000004, msg: '排队中', waitTime });
const drawing = (waitTime?: number) => ({ code: 1000003, msg: '绘画中', waitTime });
/**
 * `reqId` decides whether the page keeps a picture: in these tests 42 is the job asked about and 7
 * stands for some other one.
 */
const picture = (id: number, reqId: number) => ({
  id,
  reqId,
  imgUrl: `/assets/demo/queue_${id}.svg`,
  seed: 7,
});
/**
 * A finished job with the given pictures. The prompt, `type` and `modeType` sit beside `data` and
 * are expected again in the arguments of the follow-up pages.
 */
const done = (...pics: Record<string, unknown>[]) => ({
  code: 1000001,
  msg: '完成',
  type: 0,
  modeType: 0,
  positivePrompt: '小岛',
  data: { drawImgList: pics },
});

describe('polling', () => {
  it('wraps reqId and userId under "data"; 0 stands for none', async () => {
    const s = progressScript();
    await openQueue();
    await answers(1);
    nav.back();
    // Without a login the user id goes out as 0, just as the absent request id does.
    SpUtil.loginInfo = undefined;
    await openQueue({});
    await answers(2);
    expect(s.bodies).toEqual([{ data: { reqId: 42, userId: 10086 } }, { data: { reqId: 0, userId: 0 } }]);
  });

  it('sends a 20-digit request id to the progress request unchanged', async () => {
    let sent = '';
    server.use(
      http.post('*/api/aiDraw/progress', async ({ request }) => {
        // Read as text, because `JSON.parse` would turn the 20-digit id into a rounded number and
        // the test could no longer tell whether digits were lost on the way.
        sent = await request.text();
        return ok({ code: 1000000, msg: 'nothing' });
      }),
    );
    void nav.toNamed<typeof drawQueueRoute>('/draw-queue', { arguments: { reqId: 12345678901234567890n } });
    await nav.settled();
    await vi.waitFor(() => expect(sent).toBe('{"data":{"reqId":12345678901234567890,"userId":10086}}'));
  });

  it('asks every 5 s while queued and restarts from the answer at 5 (5 < 6)', async () => {
    const s = progressScript();
    s.answer(queued(30));
    const c = await openQueue();
    await answers(1);
    vi.advanceTimersByTime(1000);
    expect([c.statusText, c.timeText]).toEqual(['排队中:', '剩余时间29秒']);
    // Pairs of the countdown value at which a poll is due and the number of answers read by then,
    // the first one included.
    for (const [at, total] of [
      [25, 2],
      [20, 3],
      [15, 4],
      [10, 5],
    ] as const) {
      // The countdown stands at 29 before the first round, so that one moves 4 seconds and the
      // later ones 5. Each answer says 30 again, yet the countdown runs on, since 25, 20, 15 and
      // 10 are not below 6.
      vi.advanceTimersByTime((c.countDown - at) * 1000);
      await answers(total);
      expect(c.countDown).toBe(at);
    }
    // From 10 to 5: now the value is below 6, and the same answer of 30 restarts the countdown.
    vi.advanceTimersByTime(5000);
    await answers(6);
    expect(c.countDown).toBe(30);
    expect(s.bodies).toHaveLength(6);
  });

  it('asks every 2 s while drawing; the first drawing answer ends the initial queued mode', async () => {
    const s = progressScript();
    s.answer(drawing(10));
    const c = await openQueue();
    await answers(1);
    expect([c.countDown, c.isQueue]).toEqual([10, false]);
    vi.advanceTimersByTime(2000);
    await answers(2);
    expect(c.countDown).toBe(8);
    vi.advanceTimersByTime(2000);
    await answers(3);
    // 6 is not below 6, so the answer of 10 is still ignored here; two seconds later the countdown
    // is at 4 and takes it.
    expect(c.countDown).toBe(6);
    expect(c.statusText).toBe('绘画中:');
    vi.advanceTimersByTime(2000);
    await answers(4);
    expect(c.countDown).toBe(10);
  });

  it('restarts the countdown when a drawing answer follows a queued one', async () => {
    const s = progressScript();
    s.answer(queued(30));
    const c = await openQueue();
    await answers(1);
    s.answer(drawing(20));
    // The countdown is at 25, far above the restart limit, so it is the change from queued to
    // drawing that makes the 20 count.
    vi.advanceTimersByTime(5000);
    await answers(2);
    expect([c.countDown, c.isQueue]).toEqual([20, false]);
    vi.advanceTimersByTime(1000);
    expect([c.statusText, c.timeText]).toEqual(['绘画中:', '剩余时间19秒']);
  });

  it.each([
    ['no waitTime counts as 4', undefined, 4],
    ['7.8 counts as 7', 7.8, 7],
  ])('drawing answer: %s', async (_name, waitTime, start) => {
    const s = progressScript();
    s.answer(drawing(waitTime));
    const c = await openQueue();
    await answers(1);
    expect(c.countDown).toBe(start);
  });

  it('sends two polls at the tick that reaches 0, stops, and the next queued answer starts a new countdown', async () => {
    const s = progressScript();
    s.answer(queued(5));
    const c = await openQueue();
    await answers(1);
    s.answer(() => fail(500, '服务繁忙'));
    // From 5 to 1 no multiple of 5 is passed, so the first poll is still the only one.
    vi.advanceTimersByTime(4000);
    expect(s.bodies).toHaveLength(1);
    s.answer('hold');
    vi.advanceTimersByTime(1000);
    // The tick from 1 to 0 adds two polls at once, which takes the total from 1 to 3. Both are
    // held, so the stopped timer and the resting 0 can be seen before an answer arrives.
    await vi.waitFor(() => expect(s.bodies).toHaveLength(3));
    expect(c.timer).toBeUndefined();
    expect(c.timeText).toBe('剩余时间0秒');
    s.release(0, queued(12));
    await answers(2);
    expect([c.countDown, c.timer !== undefined]).toEqual([12, true]);
    // The second answer of that tick finds a fresh countdown and applies against it (12 ≥ 6, same mode).
    s.release(1, queued(30));
    await answers(3);
    expect(c.countDown).toBe(12);
  });

  it('waitTime 0 asks once a second', async () => {
    const s = progressScript();
    s.answer(queued(0));
    const c = await openQueue();
    await answers(1);
    // Starting from 0, the first tick shows -1 and sends a single poll; its answer of 0 starts the
    // next countdown, so two seconds add two polls.
    vi.advanceTimersByTime(1000);
    expect(c.timeText).toBe('剩余时间-1秒');
    await answers(2);
    vi.advanceTimersByTime(1000);
    await answers(3);
    expect(s.bodies).toHaveLength(3);
  });
});

describe('done and failed', () => {
  it('keeps the pictures of this request in answer order and selects the first', async () => {
    const s = progressScript();
    // Pictures 2 and 4 belong to request 7 and have to be left out without disturbing the order of
    // the rest.
    s.answer(done(picture(1, 42), picture(2, 7), picture(3, 42), picture(4, 7), picture(5, 42)));
    const c = await openQueue();
    await answers(1);
    expect(c.isDone).toBe(true);
    expect(c.imgList.map((p) => p.id)).toEqual([1, 3, 5]);
    expect(c.selectIndex).toBe(0);
    expect(c.timer).toBeUndefined();
  });

  it('done with pictures of another request only: still waiting, and it asks again on the interval', async () => {
    const s = progressScript();
    s.answer(queued(5));
    const c = await openQueue();
    await answers(1);
    s.answer(done(picture(1, 7)));
    vi.advanceTimersByTime(5000);
    // Three answers: the first poll and the two sent as the countdown from 5 reaches 0. No
    // countdown is left after them, so the next poll can come only from the repeated asking.
    await answers(3);
    expect([c.isDone, c.timer]).toEqual([false, undefined]);
    s.answer(done(picture(1, 42)));
    vi.advanceTimersByTime(5000);
    await vi.waitFor(() => expect(c.isDone).toBe(true));
    // Half a minute more adds no poll: the four are the first, the two at zero and the one that
    // found the picture.
    vi.advanceTimersByTime(30_000);
    expect(s.bodies).toHaveLength(4);
  });

  it.each([
    ['绘画失败|内容违规|已退回', '绘画失败', '已退回'],
    ['服务出错', '服务出错', '服务出错'],
  ])('a failure "%s" shows in the waiting line and stops', async (msg, status, line) => {
    // The text before the first "|" becomes the status and the last part the waiting line, with
    // the middle one not shown; a message without "|" fills both.
    const s = progressScript();
    s.answer({ code: 1000002, msg });
    const c = await openQueue();
    await answers(1);
    expect([c.statusText, c.timeText, c.isDone, c.flow]).toEqual([status, line, false, 'failed']);
    expect(overlay.item).toBeUndefined();
  });

  it('a late answer after done or after a failure changes nothing', async () => {
    const s = progressScript();
    s.answer(queued(5));
    const c = await openQueue();
    await answers(1);
    s.answer('hold');
    vi.advanceTimersByTime(5000);
    // The two held requests are the pair sent when the countdown from 5 reaches 0; one will finish
    // the job and the other arrives late.
    await vi.waitFor(() => expect(s.held).toHaveLength(2));
    s.release(0, done(picture(1, 42), picture(2, 42)));
    await answers(2);
    // Moves the selection off its starting value, so a late answer that reset it to 0 would be
    // noticed.
    c.selectImage(1);
    s.release(1, queued(30));
    await answers(3);
    expect([c.isDone, c.selectIndex, c.timer, c.flow]).toEqual([true, 1, undefined, 'done']);
  });

  it('an answer after the page closed changes nothing and starts no timer', async () => {
    const s = progressScript();
    s.answer('hold');
    const before = activeTimerCount();
    const c = await openQueue();
    await vi.waitFor(() => expect(s.held).toHaveLength(1));
    nav.back();
    s.release(0, queued(30));
    // The answer is still read after the page has gone; waiting for it ensures that the
    // expectations below see its effect, if it had one.
    await answers(1);
    expect([c.countDown, c.timeText, c.flow]).toEqual([0, '', 'closed']);
    expect(activeTimerCount()).toBe(before);
  });
});

/**
 * Moves the clock on a second at a time until poll `n` went out (an earlier
 * answer has to arrive first); answers the seconds it took, at most `limit`.
 */
async function nextPoll(s: { bodies: unknown[] }, n: number, limit: number): Promise<number> {
  let seconds = 0;
  await vi.waitFor(() => {
    // Goes one second per attempt, which gives a pending answer the chance to arrive in between.
    // At `limit` the clock stops, and the expectation fails by time-out.
    if (s.bodies.length < n && seconds < limit) {
      vi.advanceTimersByTime(1000);
      seconds++;
    }
    expect(s.bodies).toHaveLength(n);
  });
  return seconds;
}

describe('unusable answers', () => {
  // The first and the third row make the model's parse throw: the code is a string, and the
  // picture 1 is not a record.
  it.each([
    ['a typed key of another type', () => ok({ code: '1000001' })],
    ['no data object', () => ok()],
    ['a picture that is not an object', () => ok({ code: 1000001, data: { drawImgList: [1] } })],
  ])('%s is dropped without a word and asked about again', async (_name, answer) => {
    const s = progressScript();
    s.answer(answer);
    const c = await openQueue();
    await answers(1);
    expect(overlay.item).toBeUndefined();
    expect([c.isDone, c.statusText, c.timer]).toEqual([false, '', undefined]);
    s.answer(drawing(10));
    // No countdown is running, yet the page asks again after 5 seconds, the pace of the queued
    // mode it starts in.
    vi.advanceTimersByTime(5000);
    await answers(2);
    expect([c.countDown, c.isQueue]).toEqual([10, false]);
  });

  it.each([
    ['HTTP 500', () => new HttpResponse('oops', { status: 500 })],
    ['a non-JSON answer', () => new HttpResponse('<html>', { headers: { 'Content-Type': 'text/html' } })],
    ['an aborted connection', () => HttpResponse.error()],
  ])('a first poll failing with %s keeps the page asking, with one toast', async (_name, answer) => {
    const s = progressScript();
    s.answer(answer);
    const c = await openQueue();
    await vi.waitFor(() => expect(overlay.item).toBeDefined());
    // Cleared so that a second toast, from the failing polls that follow, would show up in the
    // last expectation.
    overlay.item = undefined;
    await nextPoll(s, 2, 5);
    await nextPoll(s, 3, 5);
    s.answer(queued(12));
    await nextPoll(s, 4, 5);
    // One answer although four polls went out: the three failed ones never became a progress model
    // and are not counted.
    await answers(1);
    expect([c.countDown, c.timer !== undefined, overlay.item]).toEqual([12, true, undefined]);
    // The countdown alone polls now.
    vi.advanceTimersByTime(2000);
    // Two seconds take the countdown from 12 to 10, a multiple of 5, which makes this the fifth
    // poll.
    await vi.waitFor(() => expect(s.bodies).toHaveLength(5));
  });

  it('a drawing job that stops answering is asked about every 2 s', async () => {
    const s = progressScript();
    s.answer(drawing(2));
    const c = await openQueue();
    await answers(1);
    s.answer(() => fail(500, '服务繁忙'));
    // The countdown from 2 ends here and sends its two closing polls, three in all. Both fail, so
    // nothing starts a new countdown.
    vi.advanceTimersByTime(2000);
    await vi.waitFor(() => expect(s.bodies).toHaveLength(3));
    expect(c.timer).toBeUndefined();
    // The job was last known to be drawing, so the asking goes on at that mode's 2 seconds and not
    // at 5.
    expect(await nextPoll(s, 4, 2)).toBe(2);
    expect(await nextPoll(s, 5, 2)).toBe(2);
    expect(c.timeText).toBe('剩余时间0秒');
  });

  it('a failed request shows its message and a running countdown goes on', async () => {
    const s = progressScript();
    s.answer(queued(10));
    const c = await openQueue();
    await answers(1);
    // The HTTP status is a plain 200; the failure lies in the envelope's code alone, and its
    // message is what the toast shows.
    s.answer(() => HttpResponse.json({ code: 1005, msg: '任务不存在' }));
    vi.advanceTimersByTime(5000);
    await vi.waitFor(() => expect(overlay.item?.text).toBe('任务不存在'));
    // The poll went out at 5, where a usable answer could have restarted the countdown; a failed
    // one leaves it as it is.
    expect(c.countDown).toBe(5);
    expect(c.timer).toBeDefined();
  });
});

describe('follow-ups', () => {
  // Opens a job that is done at its first poll, with two pictures of which the first is selected.
  async function finished() {
    const s = progressScript();
    s.answer(done(picture(1, 42), picture(2, 42)));
    const c = await openQueue();
    await answers(1);
    return c;
  }

  it('rates once per batch; a failed rating may be tried again', async () => {
    let failing = true;
    const sent = recordJsonPosts('/api/aiDraw/appraiseReq', () => (failing ? fail(1001, '评分失败') : ok()));
    const c = await finished();
    c.youMannerNetWork(2);
    await vi.waitFor(() => expect(overlay.item?.text).toBe('评分失败'));
    // The rate stays 0 after a failure, which is what lets the next attempt through.
    expect(c.mannerRate).toBe(0);
    failing = false;
    c.youMannerNetWork(1);
    await vi.waitFor(() => expect(c.mannerRate).toBe(1));
    // The batch is already rated, so this press gets a toast and no request; `sent` holds just the
    // failed and the successful attempt.
    c.youMannerNetWork(-1);
    expect(overlay.item?.text).toBe('您已对本批次创作的图片打过分了');
    expect(sent).toEqual([
      { creatorRate: 2, reqId: 42 },
      { creatorRate: 1, reqId: 42 },
    ]);
  });

  it('stores a share answer on the picture it named, once per picture', async () => {
    const sent = recordJsonPosts('/api/aiDraw/shareImg');
    const c = await finished();
    c.youShareNetWork(1);
    // The selection moves while the share request is still under way. The answer has to land on
    // picture 1, whose id was sent, and not on the one now selected.
    c.selectImage(1);
    await vi.waitFor(() => expect(c.imgList[0]?.isShare).toBe(1));
    expect(overlay.item?.text).toBe('已分享至社区');
    expect(c.imgList[1]?.isShare).toBe(0);
    c.youShareNetWork(2);
    await vi.waitFor(() => expect(c.imgList[1]?.isShare).toBe(2));
    c.selectImage(0);
    // This picture already has its share answer, so the call adds nothing to `sent`.
    c.youShareNetWork(2);
    expect(sent).toEqual([
      { imgId: 1, share: true },
      { imgId: 2, share: false },
    ]);
  });

  it('the app-bar back returns whether the pictures were shown; the system back returns nothing', async () => {
    const s = progressScript();
    s.answer(queued(30));
    const results: unknown[] = [];
    // Hides the outer helper of the same name on purpose: here the result the page returns on
    // closing is what counts, so it is collected from the navigation promise.
    const openQueue = () =>
      void nav
        .toNamed<typeof drawQueueRoute>('/draw-queue', { arguments: { reqId: 42 } })
        .then((r) => results.push(r));
    // The page the queue page opens over; the system back needs something to go back to.
    void nav.toNamed<typeof myPaintRoute>('/my-paint');
    openQueue();
    await nav.settled();
    // Closed while the job is still waiting, which gives the first result, false.
    findController(DrawQueueController).goBack();
    s.answer(done(picture(1, 42)));
    openQueue();
    await nav.settled();
    const second = findController(DrawQueueController);
    // The count runs across pages: one answer for the closed page and one for this one.
    await answers(2);
    second.goBack();
    openQueue();
    await nav.settled();
    findController(DrawQueueController);
    await answers(3);
    expect(findController(DrawQueueController).isDone).toBe(true);
    // The system back passes no result, so undefined is expected even though the pictures were
    // shown.
    nav.systemBack();
    await vi.waitFor(() => expect(results).toEqual([false, true, undefined]));
  });

  it('asks before saving and saves the selected picture with the user as creator', async () => {
    const save = vi.spyOn(AppSaveUtil, 'saveImage').mockResolvedValue('saved');
    const c = await finished();
    // The confirmation is drawn by the route host, so it has to be rendered before the dialog's
    // text and button can be found.
    render(createElement(RouteHost));
    c.selectImage(1);
    c.saveImage();
    expect(await screen.findByText('是否保存图片至相册？')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(save).toHaveBeenCalledWith('/assets/demo/queue_2.svg', { creatorId: 10086 });
  });

  it('offers the companion step when a companion is under creation, and my paintings replace the page', async () => {
    // Any companion under creation will do; it is set before the page opens so that the finished
    // job offers the extra step.
    AiCreateUtil.createInfo = { name: '小屿' };
    const c = await finished();
    expect(c.isAiCreate).toBe(true);
    c.selectAiAvatarTodo();
    expect([nav.currentRoute, nav.top?.args]).toEqual([
      '/ai-avatar-maker',
      { imageUrl: '/assets/demo/queue_1.svg' },
    ]);
    // The press has to be over before the next one, because presses made while a page is opening
    // are ignored.
    await opened();
    nav.back();
    c.gotoMyPaint();
    // The queue page is gone from the stack: my paintings take its place and are not laid on top.
    expect(nav.stack.map((e) => e.name)).toEqual(['/my-paint']);
  });

  it('takes no other press while the page it opens is still loading', async () => {
    const c = await finished();
    // Keeps the share page loading until `release`, so the presses below fall into the time in
    // which the controller must ignore them.
    const poster = holdRoute('/share-page');
    void c.shareWechat();
    await new Promise((r) => setTimeout(r, 20));
    void c.shareWechat();
    c.goToImageDetail();
    c.gotoMyPaint();
    c.gotoRemaster();
    // Five presses, one page: a second share page or any other follow-up would show in this list.
    expect(nav.stack.map((e) => e.name)).toEqual(['/draw-queue', '/share-page']);
    poster.release();
    await opened();
    expect(nav.top?.status).toBe('ready');
    nav.back();
    // With the page loaded and closed again, presses count once more; the block lasts only as long
    // as the opening.
    c.goToImageDetail();
    expect(nav.currentRoute).toBe('/image-detail');
  });

  it('hands the selected picture to the follow-up pages', async () => {
    const c = await finished();
    c.selectImage(1);
    void c.shareWechat();
    expect([nav.currentRoute, nav.top?.args]).toEqual([
      '/share-page',
      { imgUrl: '/assets/demo/queue_2.svg', prompt: '小岛' },
    ]);
    await opened();
    nav.back();
    c.goToImageDetail();
    expect([nav.currentRoute, nav.top?.args]).toEqual([
      '/image-detail',
      { imageStr: '/assets/demo/queue_2.svg', createrId: 10086 },
    ]);
    await opened();
    nav.back();
    c.gotoRemaster();
    // Unlike the share and detail pages, which are closed with a back step above, the remaster
    // page replaces the queue page.
    expect(nav.stack.map((e) => e.name)).toEqual(['/draw-reset']);
    // The address and the id come from the selected picture, `type` and `modeType` from the
    // progress answer around it.
    expect(nav.top?.args).toMatchObject({
      imageUrl: '/assets/demo/queue_2.svg',
      id: 2,
      type: 0,
      modeType: 0,
    });
    await opened();
  });
});

it('100 open/close cycles leave no timer and no controller, also when the answers come after close', async () => {
  const s = progressScript();
  s.answer('hold');
  const before = activeTimerCount();
  for (let i = 0; i < 100; i++) {
    const c = await openQueue();
    // Started by hand, since the held polls give the controller no answer to start a countdown
    // from.
    c.initWaitTimer(30, true);
    // One more than before the page opened: an open page may hold a single active timer, and the
    // ones of earlier rounds must be gone.
    expect(activeTimerCount()).toBe(before + 1);
    nav.back();
  }
  expect(activeTimerCount()).toBe(before);
  expect(isOnStack(DrawQueueController)).toBe(false);
  await vi.waitFor(() => expect(s.held).toHaveLength(100));
  // Each of these answers would start a countdown of 30 on an open page; on the closed ones the
  // timer count must not move.
  s.held.forEach((_, i) => s.release(i, queued(30)));
  await answers(100);
  expect(activeTimerCount()).toBe(before);
}, 30_000);
