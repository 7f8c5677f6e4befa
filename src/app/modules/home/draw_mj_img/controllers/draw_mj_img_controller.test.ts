/*
 * Drives the progress page's controller with scripted endpoints and a fake clock, following `flow`
 * from 'polling' to 'result', 'stopped' or 'closed'. A typical case scripts an answer, opens the
 * page, moves the clock on by polling periods and then waits until the client has read the answer.
 * That order matters: moving the clock only sends the poll, and the controller's state may be
 * compared only after the answer has been read.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../../base/navigator';
import { activeTimerCount } from '../../../../../base/timers';
import { fail, ok } from '../../../../../mocks/envelope';
import { overlay } from '../../../../../util/toast_utils';
import { findController, isOnStack, openRoute } from '../../../../../test/find';
import { requestLog, scriptedEndpoint, toastText, type ScriptedAnswer } from '../../../../../test/requests';
import { MyPaintModel } from '../../../../model/my_paint_model';
import { DrawMjProgress } from '../bindings/draw_mj_progress';
import { DrawMjImgController, FAILED_TEXT, NO_RESULT_TEXT } from './draw_mj_img_controller';
import { followPolls } from '../../../../../test/polling';
import type { drawMjImgRoute } from '../../../../routes/contracts/draw_mj_img';
import type { drawMjRoute } from '../../../../routes/contracts/draw_mj';
import type { myPaintRoute } from '../../../../routes/contracts/my_paint';

type Json = Record<string, unknown>;

/** An endpoint answering from a script; its bodies are the raw texts. */
function script(path: string, first: ScriptedAnswer = { status: 1 }) {
  // Bodies are kept as raw text because parsing them would round ids past 2^53 and hide a lost
  // digit.
  return scriptedEndpoint(path, first, (body) => body);
}

/**
 * With 'hold' a request stays open until the case releases it; without an argument the script
 * answers `{ status: 1 }`, still drawing.
 */
const progressScript = (first?: Json | 'hold') => script('/api/aiDraw/mj/progress', first);

/**
 * `over` is spread last and wins, so a case names just the fields it changes. By default
 * candidates 1 and 3 are already saved.
 */
const success = (over: Json = {}) => ({
  imgUrl: '/assets/demo/mj_grid.svg',
  reqId: 42,
  resolutionType: 2,
  imgId: 420,
  mjSaveImg: [1, 3],
  ...over,
});
const drawing = (drawDesc?: string) => ({ status: 1, drawDesc, reqId: 42 });
/**
 * The default applies to undefined only, so `done(null)` really gives status 2 without a result.
 */
const done = (vo: Json | null = success()) => ({
  status: 2,
  drawDesc: '绘画完成',
  reqId: 42,
  drawMjProgressSuccessVo: vo,
});

/** Waits until the client has read `n` progress or detail answers in all. */
const answers = followPolls(DrawMjProgress);

async function openMjImg(args: Json = { reqId: 42 }) {
  return openRoute('/draw-mj-img', DrawMjImgController, args);
}

/** Moves the fake clock on by whole polling periods. */
function periods(n: number) {
  // One period is 3000 ms, so `periods(4)` moves the clock 12 s; answers still have to be awaited
  // afterwards.
  vi.advanceTimersByTime(n * 3000);
}

/**
 * Uses up one poll and one answer. Cases built on this therefore wait for `answers(2)` next and
 * find their own first poll at `s.bodies[1]`.
 */
async function finished(vo: Json = success()) {
  const s = progressScript(done(vo));
  const c = await openMjImg();
  periods(1);
  await answers(1);
  expect(c.flow).toBe('result');
  return { c, s };
}

describe('polling', () => {
  it('asks first at 3 s, then every 3 s, with the request id', async () => {
    const s = progressScript(drawing('绘画中，已完成20%'));
    const c = await openMjImg({ reqId: 12345678901234567890n });
    // Stops 1 ms short of the period to prove that opening the page sends nothing by itself; the
    // next millisecond makes 3000 and sends the first poll.
    vi.advanceTimersByTime(2999);
    expect(s.bodies).toEqual([]);
    vi.advanceTimersByTime(1);
    await answers(1);
    expect(c.drawDesc).toBe('绘画中，已完成20%');
    s.answer(drawing());
    periods(1);
    await answers(2);
    // An answer without a text shows an empty line.
    expect(c.drawDesc).toBe('');
    expect(s.bodies).toEqual(['{"reqId":12345678901234567890}', '{"reqId":12345678901234567890}']);
    expect([c.isDone, c.flow]).toEqual([false, 'polling']);
  });

  it('sends no second poll while one is unanswered, and goes on after its answer', async () => {
    const s = progressScript('hold');
    await openMjImg();
    // Four polls would be due within these 12 s, yet the open one holds back the other three.
    periods(4);
    await vi.waitFor(() => expect(s.held).toHaveLength(1));
    expect(s.bodies).toHaveLength(1);
    // Sets the answer for later requests, while the release below answers the one already held.
    s.answer(drawing('绘画中'));
    s.release(0, drawing('排队中'));
    await answers(1);
    periods(1);
    await answers(2);
    expect(s.bodies).toHaveLength(2);
  });

  // The error is shown as a toast and the timer is kept, so the next period can still bring the
  // result.
  it('a failed poll shows its message and polling goes on', async () => {
    const s = progressScript();
    s.answer(() => fail(500, '服务繁忙'));
    const c = await openMjImg();
    periods(1);
    await vi.waitFor(() => expect(toastText()).toBe('服务繁忙'));
    s.answer(done());
    periods(1);
    await answers(1);
    expect(c.flow).toBe('result');
  });

  it('a restart drops the answer of the poll before it', async () => {
    const s = progressScript('hold');
    const c = await openMjImg();
    periods(1);
    await vi.waitFor(() => expect(s.held).toHaveLength(1));
    // Restarts the wait while the first poll is open. Its answer says done and is still read by
    // the client, but belongs to the earlier wait, so the page must stay in 'polling'.
    c.initWaitTimer();
    s.release(0, done());
    await answers(1);
    expect([c.flow, c.isDone]).toEqual(['polling', false]);
    s.answer(drawing('绘画中'));
    periods(1);
    await answers(2);
    expect([c.drawDesc, s.bodies.length]).toEqual(['绘画中', 2]);
  });
});

describe('finished and failed', () => {
  it('status 2 shows the result with its saved marks, prices a re-creation and stops polling', async () => {
    const log = requestLog();
    const { c, s } = await finished();
    // The text is empty although the answer carried 绘画完成: once the result shows, the waiting text
    // is not filled.
    expect([c.isDone, c.savedIndexes, c.drawDesc, c.success?.imgId]).toEqual([true, [1, 3], '', 420]);
    await vi.waitFor(() => expect(c.reCreateCost).toBe('消耗40积分'));
    // Here mjButtonType is 2, where the form page asks with 1, and resolutionType comes from the
    // finished job.
    expect(log.bodiesOf('/api/aiDraw/getAiDrawButton')).toEqual([
      '{"batchSize":1,"drawType":10,"mjButtonType":2,"resolutionType":2}',
    ]);
    periods(5);
    expect(s.bodies).toHaveLength(1);
  });

  // The answer's own text takes precedence, and the constants step in only when there is none. A
  // status 2 without a result ends like a failure, since there is no picture to show.
  it.each([
    ['-1 with its text', { status: -1, drawDesc: '描述词含有敏感内容' }, '描述词含有敏感内容'],
    ['-1 without a text', { status: -1 }, FAILED_TEXT],
    ['2 without its result', done(null), '绘画完成'],
    ['2 without a result or a text', { status: 2 }, NO_RESULT_TEXT],
  ])('status %s: the waiting screen with the failure text, no more polls', async (_name, answer, text) => {
    const s = progressScript(answer);
    const c = await openMjImg();
    periods(1);
    await answers(1);
    expect([c.flow, c.isDone, c.drawDesc]).toEqual(['stopped', false, text]);
    periods(5);
    expect(s.bodies).toHaveLength(1);
    // Counting timers shows that the timer itself is gone, not merely that its polls are skipped.
    expect(activeTimerCount()).toBe(0);
  });
});

// A text that is no id counts as missing, so the page stops at once instead of polling for a job
// that cannot be named.
it('opened without a job or picture id: the failure text, and no request', async () => {
  const s = progressScript();
  const c = await openMjImg({ reqId: 'not-an-id' });
  periods(3);
  expect([c.flow, c.drawDesc, s.bodies]).toEqual(['stopped', NO_RESULT_TEXT, []]);
});

describe('a finished picture by its id', () => {
  it('shows the result screen at once, asks the detail and never polls', async () => {
    const progress = progressScript();
    const detail = script('/api/aiDraw/mj/imgDetail', {
      status: 2,
      drawMjProgressSuccessVo: success({ mjSaveImg: null }),
    });
    // Both ids are given and imgId decides: only the detail is requested, and reqId starts no
    // polling.
    const c = await openMjImg({ imgId: 420, reqId: 42, HiddenList: true });
    // isDone is true before any detail has arrived, so the result screen has to cope with an
    // undefined progress.
    expect([c.isDone, c.hiddenList, c.progress]).toEqual([true, true, undefined]);
    await answers(1);
    expect([c.flow, c.savedIndexes]).toEqual(['result', []]);
    periods(3);
    expect([detail.bodies, progress.bodies]).toEqual([['{"imgId":420}'], []]);
  });

  it.each([
    ['a detail without its result', () => ok({ status: 2 }), NO_RESULT_TEXT],
    ['a failed detail', () => fail(500, '图片不存在'), '图片不存在'],
  ])('%s: the failure text instead of an empty screen that saves imgId 0', async (_name, answer, text) => {
    script('/api/aiDraw/mj/imgDetail', answer);
    const save = script('/api/aiDraw/mj/save');
    const c = await openMjImg({ imgId: 420 });
    await vi.waitFor(() => expect(c.flow).toBe('stopped'));
    // isDone was true on opening and must fall back to false, or the result screen would stay up
    // without a picture.
    expect([c.isDone, c.drawDesc]).toEqual([false, text]);
    // With no result there is no imgId to send, so the call must end without a request.
    c.saveImageIndex(1);
    expect(save.bodies).toEqual([]);
  });
});

describe('save and re-create', () => {
  const saved = { id: 4201, reqId: 42, type: 10, mjImgType: 2, status: 2, imgUrl: '/assets/demo/mj_2.svg' };

  // Saving and re-creating block each other: while the first save runs, the second tap and the
  // re-create are both dropped, and the overlay keeps the saving text.
  it('a save highlights its candidate before the detail opens; a double tap saves once', async () => {
    const save = script('/api/aiDraw/mj/save', saved);
    const { c } = await finished();
    c.saveImageIndex(2);
    c.saveImageIndex(2);
    c.makeImgNewCreate(1);
    expect(overlay.item).toMatchObject({ kind: 'loading', text: '图片保存中' });
    await vi.waitFor(() => expect(nav.top?.name).toBe('/paint-detail'));
    expect(save.bodies).toEqual(['{"imgId":420,"index":2}']);
    // The new mark is appended in the order of saving, not sorted in, so 2 follows 1 and 3.
    expect(c.savedIndexes).toEqual([1, 3, 2]);
    expect(overlay.item).toBeUndefined();
    const handed = (nav.top?.args as { paintDetail?: unknown }).paintDetail;
    expect(handed).toBeInstanceOf(MyPaintModel);
    expect((handed as MyPaintModel).id).toBe(4201);
  });

  // Only a return that names a new job may restart the wait; these two carry no reqId, so result
  // and marks remain.
  it('back from the detail with {type: 404} or nothing keeps the result', async () => {
    script('/api/aiDraw/mj/save', saved);
    const { c } = await finished();
    c.saveImageIndex(2);
    await vi.waitFor(() => expect(nav.top?.name).toBe('/paint-detail'));
    nav.back({ type: 404 });
    await vi.waitFor(() => expect(nav.top?.name).toBe('/draw-mj-img'));
    c.onDetailResult(undefined);
    expect([c.flow, c.savedIndexes]).toEqual(['result', [1, 3, 2]]);
  });

  it('back from the detail with a follow-up job waits for it, polling from 3 s later', async () => {
    script('/api/aiDraw/mj/save', saved);
    const { c, s } = await finished();
    c.saveImageIndex(2);
    await vi.waitFor(() => expect(nav.top?.name).toBe('/paint-detail'));
    s.answer(drawing('排队中'));
    nav.back({ type: 10, reqId: 88 });
    await vi.waitFor(() => expect(c.flow).toBe('polling'));
    expect([c.isDone, c.savedIndexes, c.drawDesc]).toEqual([false, [], '']);
    vi.advanceTimersByTime(2999);
    // The one body is the poll made by `finished()`; the follow-up job starts a full period of its
    // own, counted from the return.
    expect(s.bodies).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await answers(2);
    expect(s.bodies[1]).toBe('{"reqId":88}');
  });

  // Of the three presses only the first is sent, because the save is blocked by a running
  // re-create too.
  it('a re-create sends once per press, then polls the new job and forgets the saved marks', async () => {
    const reCreate = script('/api/aiDraw/mj/reCreate', 'hold');
    const { c, s } = await finished();
    c.makeImgNewCreate(3);
    c.makeImgNewCreate(3);
    c.saveImageIndex(1);
    expect(overlay.item).toMatchObject({ kind: 'loading', text: '图片重新创作中' });
    await vi.waitFor(() => expect(reCreate.held).toHaveLength(1));
    reCreate.release(0, { reqId: 99 });
    await vi.waitFor(() => expect(c.flow).toBe('polling'));
    expect(reCreate.bodies).toEqual(['{"imgId":420,"index":3}']);
    // The marks belonged to the old composite's candidates, so they are cleared together with its
    // result.
    expect([c.isDone, c.savedIndexes, overlay.item]).toEqual([false, [], undefined]);
    s.answer(drawing('排队中'));
    periods(1);
    await answers(2);
    expect(s.bodies[1]).toBe('{"reqId":99}');
    // Answered, the next press is served again.
    s.answer(done(success({ reqId: 99, imgId: 990 })));
    periods(1);
    await answers(3);
    reCreate.answer({ reqId: 100 });
    c.makeImgNewCreate(1);
    await vi.waitFor(() => expect(reCreate.bodies).toHaveLength(2));
    // The id comes from the newest result: 990, no longer 420.
    expect(reCreate.bodies[1]).toBe('{"imgId":990,"index":1}');
  });

  // A failure must release the block, or the second press would send nothing; candidate 4 also
  // stays unmarked.
  it('a failed save or re-create shows its message and may be pressed again', async () => {
    const save = script('/api/aiDraw/mj/save', () => fail(500, '保存失败'));
    const { c } = await finished();
    c.saveImageIndex(4);
    await vi.waitFor(() => expect(toastText()).toBe('保存失败'));
    c.saveImageIndex(4);
    await vi.waitFor(() => expect(save.bodies).toHaveLength(2));
    expect([c.flow, c.savedIndexes]).toEqual(['result', [1, 3]]);
  });
});

describe('leaving', () => {
  // goBack hands the opener isDone, false while drawing and true with the result, whereas the
  // system back gives undefined. The three visits are pushed in order, which the last line
  // compares.
  it('the app-bar back returns whether the result showed; the system back returns nothing', async () => {
    const s = progressScript(drawing());
    const results: unknown[] = [];
    void nav.toNamed<typeof myPaintRoute>('/my-paint');
    const open = () =>
      void nav
        .toNamed<typeof drawMjImgRoute>('/draw-mj-img', { arguments: { reqId: 42 } })
        .then((r) => results.push(r));
    open();
    await nav.settled();
    findController(DrawMjImgController).goBack();
    s.answer(done());
    open();
    await nav.settled();
    periods(1);
    await answers(1);
    findController(DrawMjImgController).goBack();
    open();
    await nav.settled();
    nav.systemBack();
    await vi.waitFor(() => expect(results).toEqual([false, true, undefined]));
  });

  // The progress page leaves the stack, so going back from the paintings leads to the form.
  it('"我的画集" replaces the page', async () => {
    progressScript();
    void nav.toNamed<typeof drawMjRoute>('/draw-mj');
    const c = await openMjImg();
    c.gotoMyPaint();
    await nav.settled();
    expect(nav.stack.map((e) => e.name)).toEqual(['/draw-mj', '/my-paint']);
  });

  it('closing while waiting stops every poll; a late answer changes nothing', async () => {
    const s = progressScript('hold');
    // Taken before the page opens, so that timers running elsewhere do not upset the comparison.
    const before = activeTimerCount();
    const c = await openMjImg();
    periods(1);
    await vi.waitFor(() => expect(s.held).toHaveLength(1));
    nav.back();
    periods(10);
    // The answer says done, yet must not move a closed controller on to 'result'.
    s.release(0, done());
    await answers(1);
    expect([s.bodies.length, c.flow, c.isDone, activeTimerCount()]).toEqual([1, 'closed', false, before]);
  });

  // Each visit may add exactly one timer and must take it away again on closing. The 100 polls
  // stay open until every page is closed, then are answered together to show that none starts a
  // timer again. The longer limit of 30 s allows for the many openings.
  it('100 open/close cycles leave no timer and no controller, also when the answers come after close', async () => {
    const s = progressScript('hold');
    const before = activeTimerCount();
    for (let i = 0; i < 100; i++) {
      await openMjImg();
      expect(activeTimerCount()).toBe(before + 1);
      periods(1);
      nav.back();
    }
    expect(activeTimerCount()).toBe(before);
    expect(isOnStack(DrawMjImgController)).toBe(false);
    await vi.waitFor(() => expect(s.held).toHaveLength(100));
    s.held.forEach((_, i) => s.release(i, drawing('绘画中')));
    await answers(100);
    expect(activeTimerCount()).toBe(before);
  }, 30_000);
});
