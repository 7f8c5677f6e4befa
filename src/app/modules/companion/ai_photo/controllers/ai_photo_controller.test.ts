/*
 * Exercises AiPhotoController on its opened route, with scripted answers for the job and progress
 * endpoints. running() brings the page to where job 501 is being followed; the tests then change
 * the scripted answer, move the faked interval clock and wait for the controller's state. A held
 * answer stays out until it is released, which lets answers arrive late or out of order. Covered
 * are the countdown, the return to earlier portraits, the toasts and the step to the confirmation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { nav } from '../../../../../base/navigator';
import { fail } from '../../../../../mocks/envelope';
import { openRoute } from '../../../../../test/find';
import { holdRoute } from '../../../../../test/held_route';
import { scriptedEndpoint, toastText, type ScriptedAnswer } from '../../../../../test/requests';
import { signIn } from '../../../../../test/session';
import { AiCreateUtil, CREATION_ENDED_TEXT } from '../../../../../util/ai_create_util';
import { DrawProgressModel } from '../../../../model/draw_progress_model';
import {
  AiPhotoController,
  CARD_BUSY_TEXT,
  CREATING_TEXT,
  failureText,
  NO_PHOTO_TEXT,
  SELF_CREATE_CARDS,
} from './ai_photo_controller';

/**
 * An empty body becomes undefined, since JSON.parse throws on an empty string.
 */
const json = (b: string): unknown => (b === '' ? undefined : JSON.parse(b));
const QUEUED = 1000004;
const DRAWING = 1000003;
/**
 * Stamps one request id on every picture. An id other than the running job's makes pictures that
 * _checkData filters out as not its own.
 */
const done = (reqId: number, ...urls: string[]) => ({
  code: 1000001,
  data: { drawImgList: urls.map((imgUrl) => ({ imgUrl, reqId })) },
});

/**
 * Holds no avatar, so the last test can tell that 下一步 wrote one; robotDesc is what the job request
 * sends as its prompt.
 */
const PROFILE = { nick: '小岛', robotDesc: '海边的摄影师' };

async function openPhotos(): Promise<AiPhotoController> {
  return openRoute('/ai-photo', AiPhotoController);
}

/** The page with its job 501 asked for; its progress answers come from the script. */
async function running(first: ScriptedAnswer = 'hold') {
  // Both endpoints are scripted before the press, because the job's answer sends the first
  // progress request at once. With the default 'hold' that poll stays open: the flow is running
  // but no countdown has started.
  const jobs = scriptedEndpoint('/api/aiDraw/robotTxt2Img', { reqId: 501 }, json);
  const progress = scriptedEndpoint('/api/aiDraw/progress', first, json);
  const c = await openPhotos();
  c.postImage();
  await vi.waitFor(() => expect(progress.bodies).toHaveLength(1));
  return { c, jobs, progress };
}

beforeEach(() => {
  signIn();
  // A fresh copy for each test: postDict writes the avatar into this very object, which would
  // otherwise carry over through PROFILE.
  AiCreateUtil.createInfo = { ...PROFILE };
  // Only the interval functions are faked. The tests move the countdown by hand, while setTimeout
  // stays real so that the 30 ms pauses below can end.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => vi.useRealTimers());

describe('the countdown', () => {
  // An undefined last column means the countdown goes on untouched. In these rows a change between
  // queued and drawing restarts it, and so does a shorter wait (10 to 8). A longer wait is taken
  // only near the end: 12 replaces 4 but not 10, and 30 replaces 5 while 28 does not replace 25. A
  // missing wait counts as 3.
  it.each([
    // code, countdown, queued mode, waitTime → restarted with
    [DRAWING, 10, true, 12, 12],
    [DRAWING, 10, false, 8, 8],
    [DRAWING, 10, false, 12, undefined],
    [DRAWING, 4, false, 12, 12],
    [DRAWING, 0, true, undefined, 3],
    [QUEUED, 25, true, 28, undefined],
    [QUEUED, 25, true, 20, 20],
    [QUEUED, 5, true, 30, 30],
    [QUEUED, 10, false, 30, 30],
  ])('code %i at %i (queued %s) with wait %s restarts at %s', async (code, count, queued, wait, restart) => {
    const { c } = await running();
    runInAction(() => {
      c.countDown = count;
      c.isQueue = queued;
    });
    // Called directly, so the answer counts as fresh by default; the held first poll cannot
    // interfere with the values set above.
    c._checkData(DrawProgressModel.fromJson({ code, waitTime: wait }));
    expect(c.countDown).toBe(restart ?? count);
    if (restart !== undefined) {
      expect(c.isQueue).toBe(code === QUEUED);
    }
  });

  // Counts requests: the first poll plus seven from the countdown make eight.
  it('polls a queued job of 30 s at 25, 20, 15, 10, 5 and twice at 0', async () => {
    const { c, progress } = await running({ code: QUEUED, waitTime: 30 });
    await vi.waitFor(() => expect(c.countDown).toBe(30));
    // This answer only logs, and while the countdown's timer runs keepFollowing adds no retry, so
    // the polls counted here come from the countdown alone.
    progress.answer({ code: 1000000, msg: '没有找到绘画任务' });
    vi.advanceTimersByTime(1000);
    expect([c.statusText, c.timeText]).toEqual(['排队中', '剩余29秒']);
    vi.advanceTimersByTime(3000);
    expect(progress.bodies).toHaveLength(1);
    // The fifth second: the count goes from 26 to 25 and the second request leaves.
    vi.advanceTimersByTime(1000);
    await vi.waitFor(() => expect(progress.bodies).toHaveLength(2));
    // Takes the count from 25 to 0 in one go: polls at 20, 15, 10 and 5 and two at 0 bring the
    // total from 2 to 8.
    vi.advanceTimersByTime(25_000);
    await vi.waitFor(() => expect(progress.bodies).toHaveLength(8));
    expect(progress.bodies[0]).toEqual({ data: { reqId: 501, userId: 10086 } });
    // The clock advances synchronously, so no answer can land during these ten seconds; a
    // countdown that has ended asks nothing more by itself.
    vi.advanceTimersByTime(10_000);
    expect(progress.bodies).toHaveLength(8);
  });

  // A wait of 1 reaches 0 after a second and sends two polls, both held. The first answer restarts
  // at 4 and a second passes, leaving 3. The other answer would be near enough to the end to
  // restart at 4 again, but its poll went out before that restart, so it is not fresh.
  it('restarts once for the two polls at 0', async () => {
    const { c, progress } = await running({ code: DRAWING, waitTime: 1 });
    await vi.waitFor(() => expect(c.countDown).toBe(1));
    progress.answer('hold');
    vi.advanceTimersByTime(1000);
    await vi.waitFor(() => expect(progress.held).toHaveLength(2));
    progress.release(0, { code: DRAWING, waitTime: 4 });
    await vi.waitFor(() => expect(c.countDown).toBe(4));
    vi.advanceTimersByTime(1000);
    progress.release(1, { code: DRAWING, waitTime: 4 });
    // Nothing should change, so there is no state to wait for; the pause gives the ignored answer
    // time to land.
    await new Promise((r) => setTimeout(r, 30));
    expect(c.countDown).toBe(3);
  });

  it('starts the countdown of a job asked for with 换一换 afresh', async () => {
    const { c, jobs, progress } = await running({ code: DRAWING, waitTime: 10 });
    await vi.waitFor(() => expect(c.countDown).toBe(10));
    progress.answer(done(501, 'a.png', 'b.png', 'c.png'));
    vi.advanceTimersByTime(2000);
    await vi.waitFor(() => expect(c.generated).toBe(true));
    // Finishing stops the timer but leaves the count at 8. Unless takeJob reset the poller, the
    // next job's longer wait of 20 could be passed over, as 12 is at 10 in the table above.
    expect(c.countDown).toBe(8);
    jobs.answer({ reqId: 502 });
    progress.answer({ code: DRAWING, waitTime: 20 });
    c.postImage();
    // Read in the same turn as the press, before the job request can answer: the old portraits are
    // already covered and the texts no longer show the earlier countdown.
    expect([c.started, c.generated, c.statusText, c.timeText]).toEqual([true, false, '准备中', '请稍等']);
    await vi.waitFor(() => expect(c.countDown).toBe(20));
    expect(progress.bodies.at(-1)).toEqual({ data: { reqId: 502, userId: 10086 } });
    expect(c.timer).toBeDefined();
  });
});

describe('a job that gives no countdown', () => {
  // None of these answers ends the job or starts a countdown, so keepFollowing starts one of
  // RETRY_SECONDS, and the poll at its end finds the pictures.
  it.each([
    ['nothing found yet', { code: 1000000, msg: '没有找到绘画任务' }],
    ['an unknown code', { code: 1234567, msg: '' }],
    ['an unreadable answer', { code: '1000003' }],
  ])('%s: asks again a few seconds later until the job ends', async (_case, answer) => {
    const { c, progress } = await running(answer);
    await vi.waitFor(() => expect(c.timer).toBeDefined());
    expect(c.countDown).toBe(3);
    progress.answer(done(501, 'a.png'));
    vi.advanceTimersByTime(3000);
    await vi.waitFor(() => expect(c.generated).toBe(true));
    expect(c.timer).toBeUndefined();
  });
});

describe('换一换', () => {
  /** Portraits a, b and c in, b picked, and 换一换 pressed. */
  async function changing(job: ScriptedAnswer, first: ScriptedAnswer = { code: DRAWING, waitTime: 10 }) {
    const r = await running(done(501, 'a.png', 'b.png', 'c.png'));
    await vi.waitFor(() => expect(r.c.generated).toBe(true));
    r.c.selectPhoto(r.c.results[1]!);
    r.jobs.answer(job);
    r.progress.answer(first);
    r.c.postImage();
    return r;
  }

  // Three ways for a second job to bring nothing: no job at all, a failed one, and one whose
  // pictures carry id 499 instead of 502. Each ends in settleBack, which returns to 'generated'
  // because results still holds the first portraits.
  it.each([
    ['the request is refused', () => fail(500, '服务繁忙'), undefined],
    ['the job fails', { reqId: 502 }, { code: 1000002, msg: '绘画失败' }],
    ['the job is done without a picture of its own', { reqId: 502 }, done(499, 'x.png')],
  ])('keeps the portraits and the pick when %s', async (_case, job, first) => {
    const { c } = await changing(job, first);
    expect(c.generated).toBe(false);
    // The pick is still marked in results; selectedPhoto hides it until the flow is 'generated'
    // again, so 下一步 cannot use a covered portrait.
    expect(c.selectedPhoto).toBeUndefined();
    await vi.waitFor(() => expect(c.generated).toBe(true));
    expect(c.results.map((p) => [p.imgUrl, p.isSelect])).toEqual([
      ['a.png', false],
      ['b.png', true],
      ['c.png', false],
    ]);
    expect(c.selectedPhoto?.imgUrl).toBe('b.png');
  });

  it('keeps the portraits when the points no longer cover a job, beside the recharge offer', async () => {
    const { c } = await changing(() => fail(2000002, '积分不足，请充值后再试'));
    await vi.waitFor(() => expect(nav.top?.kind).toBe('dialog'));
    // settleBack runs before the alert is opened, so the portraits are back by the time the dialog
    // is on top.
    expect(c.generated).toBe(true);
    expect(c.results.map((p) => p.imgUrl)).toEqual(['a.png', 'b.png', 'c.png']);
  });

  it('puts the new portraits in place of the old, none picked', async () => {
    const { c } = await changing({ reqId: 502 }, done(502, 'd.png', 'e.png', 'f.png'));
    await vi.waitFor(() => expect(c.results.map((p) => p.imgUrl)).toEqual(['d.png', 'e.png', 'f.png']));
    expect([c.generated, c.selectedPhoto]).toEqual([true, undefined]);
  });

  it('a late answer of the earlier job changes nothing of the new one', async () => {
    const { c, jobs, progress } = await running({ code: DRAWING, waitTime: 2 });
    await vi.waitFor(() => expect(c.countDown).toBe(2));
    progress.answer('hold');
    vi.advanceTimersByTime(2000);
    // The two polls of job 501 at 0.
    await vi.waitFor(() => expect(progress.held).toHaveLength(2));
    progress.release(0, done(501, 'a.png', 'b.png', 'c.png'));
    await vi.waitFor(() => expect(c.generated).toBe(true));
    jobs.answer({ reqId: 502 });
    progress.answer({ code: DRAWING, waitTime: 20 });
    c.postImage();
    await vi.waitFor(() => expect(c.countDown).toBe(20));
    // Belongs to job 501, but the flow is running again for 502, so _checkData would toast and
    // settle back if it were handed this answer. It has to be dropped before it gets there.
    progress.release(1, { code: 1000002, msg: '绘画失败' });
    await new Promise((r) => setTimeout(r, 30));
    expect([c.started, c.generated, c.countDown, toastText()]).toEqual([true, false, 20, undefined]);
    progress.answer(done(502, 'd.png'));
    vi.advanceTimersByTime(2000);
    await vi.waitFor(() => expect(c.results.map((p) => p.imgUrl)).toEqual(['d.png']));
  });
});

describe('the failure toast', () => {
  // The text before the first separator and the text after the last are joined by a full-width
  // comma. An empty side is left out together with the comma, and with two separators the middle
  // part is dropped.
  it.each([
    ['绘画失败|描述词含有敏感内容，本次消耗已退回', '绘画失败，描述词含有敏感内容，本次消耗已退回'],
    ['绘画失败', '绘画失败'],
    ['绘画失败|', '绘画失败'],
    ['|超时', '超时'],
    ['绘画失败|排队超时|积分已退回', '绘画失败，积分已退回'],
    [undefined, ''],
  ])('reads %j as %j', (msg, text) => {
    expect(failureText(msg)).toBe(text);
  });

  it('a failed job toasts its message without the service’s separator', async () => {
    const { c } = await running({ code: 1000002, msg: '绘画失败|描述词含有敏感内容，本次消耗已退回' });
    await vi.waitFor(() => expect(c.started).toBe(false));
    expect(toastText()).toBe('绘画失败，描述词含有敏感内容，本次消耗已退回');
  });
});

describe('the job', () => {
  // Three are asked for and two arrive: one picture of the job's own is enough for the flow to
  // count as generated.
  it('asks for three portraits of the description and shows only this request’s pictures', async () => {
    const { c, jobs } = await running(done(501, 'a.png', 'b.png'));
    await vi.waitFor(() => expect(c.generated).toBe(true));
    expect(jobs.bodies).toEqual([{ batchSize: 3, prompt: '海边的摄影师' }]);
    expect(c.results.map((p) => p.imgUrl)).toEqual(['a.png', 'b.png']);
  });

  // With no earlier portraits settleBack goes to 'idle', so the next press sends a second job
  // request. A job done without its own pictures ends without a toast.
  it.each([
    ['a failed job', { code: 1000002, msg: '绘画失败' }, '绘画失败'],
    ['a job done with pictures of another request only', done(499, 'x.png'), undefined],
  ])('goes back to the generate button after %s', async (_case, answer, toast) => {
    const { c, jobs } = await running(answer);
    await vi.waitFor(() => expect(c.started).toBe(false));
    expect([c.timer, c.results, toastText()]).toEqual([undefined, [], toast]);
    c.postImage();
    await vi.waitFor(() => expect(jobs.bodies).toHaveLength(2));
  });

  it('asks again a few seconds after a failed poll left no countdown running, with one toast for the run', async () => {
    const { c, progress } = await running(() => fail(500, '服务繁忙'));
    await vi.waitFor(() => expect(c.countDown).toBe(3));
    expect(toastText()).toBe('服务繁忙');
    vi.advanceTimersByTime(3000);
    // The first poll and the two at the end of the retry countdown make three.
    await vi.waitFor(() => expect(progress.bodies).toHaveLength(3));
    progress.answer(done(501, 'a.png'));
    await vi.waitFor(() => expect(c.countDown).toBe(3));
    vi.advanceTimersByTime(3000);
    await vi.waitFor(() => expect(c.generated).toBe(true));
  });

  it('blocks 换一换 and the cards while the pictures are drawn', async () => {
    const { c } = await running();
    c.postImage();
    expect(toastText()).toBe(CREATING_TEXT);
    c.openCard(SELF_CREATE_CARDS[0]!);
    expect(toastText()).toBe(CARD_BUSY_TEXT);
    expect(nav.currentRoute).toBe('/ai-photo');
  });

  it('offers the recharge for too few crystals and goes back to the button', async () => {
    // Scripted by hand instead of through running(), which waits for a progress request that a
    // refused job never sends.
    scriptedEndpoint('/api/aiDraw/robotTxt2Img', () => fail(2000002, '积分不足，请充值后再试'), json);
    const c = await openPhotos();
    c.postImage();
    await vi.waitFor(() => expect(nav.top?.kind).toBe('dialog'));
    expect(c.started).toBe(false);
  });
});

describe('after the creation ended', () => {
  it('neither pays for portraits nor goes on to the confirmation', async () => {
    const { c, jobs } = await running(done(501, 'a.png'));
    await vi.waitFor(() => expect(c.generated).toBe(true));
    // With a portrait picked, postDict gets past its NO_PHOTO_TEXT check, so it is the ended
    // creation that stops it.
    c.selectPhoto(c.results[0]!);
    AiCreateUtil.changeCreateInfo();
    c.postImage();
    expect(toastText()).toBe(CREATION_ENDED_TEXT);
    c.postDict();
    // Lets any navigation finish first, so that the unchanged route and the single job request
    // prove something.
    await nav.settled();
    expect([toastText(), nav.currentRoute, jobs.bodies.length]).toEqual([
      CREATION_ENDED_TEXT,
      '/ai-photo',
      1,
    ]);
  });
});

describe('下一步', () => {
  it('needs a picked portrait, writes it as the avatar and replaces the page by the confirmation once', async () => {
    const { c } = await running(done(501, 'a.png', 'b.png', 'c.png'));
    await vi.waitFor(() => expect(c.generated).toBe(true));
    c.postDict();
    expect(toastText()).toBe(NO_PHOTO_TEXT);
    c.selectPhoto(c.results[0]!);
    c.selectPhoto(c.results[1]!);
    expect(c.results.map((p) => p.isSelect)).toEqual([false, true, false]);
    // Holds the confirmation back so that the second press falls while it is still opening; one
    // entry must result.
    const confirm = holdRoute('/ai-confirm');
    c.postDict();
    c.postDict();
    confirm.release();
    await nav.settled();
    expect(AiCreateUtil.createInfo).toEqual({ ...PROFILE, avatar: 'b.png' });
    // The photo page is gone from the stack because postDict closes its own route before opening
    // the confirmation.
    expect(nav.stack.map((e) => [e.name, e.args])).toEqual([['/ai-confirm', { createType: 0 }]]);
  });
});
