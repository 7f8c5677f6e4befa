/*
 * Tests the remaster page from the work it is opened with to the job it sends and the queue page
 * it opens. Each test opens the route with the work as arguments, waits for the first price, and
 * presses submit. From there the path is check, charge question, job, queue, and confirmCharge
 * answers the question in between. Request bodies are compared as text, which fixes key order and
 * number format too. The last test leaves the job aside and covers saving the picture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { nav, untypedNav } from '../../../../../base/navigator';
import { api, fail, ok } from '../../../../../mocks/envelope';
import { server } from '../../../../../mocks/node';
import { AlertUtil } from '../../../../../util/alert_util';
import { AppSaveUtil } from '../../../../../util/save/app_save_util';
import { openRoute } from '../../../../../test/find';
import { requestLog, toastText } from '../../../../../test/requests';
import { DrawResetController } from './draw_reset_controller';
import { signIn } from '../../../../../test/session';

const JOB = '/api/aiDraw/txt2ImgWithPose';
const COST = '/api/aiDraw/getAiDrawButton';
const CHECK = '/api/aiDraw/preConsume';

/**
 * An easy-mode work (modeType 0) with both prompts filled in; the tests override single fields to
 * reach the other cases.
 */
const TEXT_WORK = {
  imageUrl: '/assets/demo/queue_1.svg',
  id: 8800011,
  width: 768,
  height: 1024,
  hdWidth: 1536,
  hdHeight: 2048,
  type: 0,
  modeType: 0,
  positivePrompt: '海边的小岛',
  negativePrompt: '模糊',
  resolutionName: '标准',
};

async function openReset(args: Record<string, unknown> = TEXT_WORK): Promise<DrawResetController> {
  const c = await openRoute('/draw-reset', DrawResetController, args);
  // This page asks for its price on opening, so a filled cost line shows that the first request,
  // counted as one below, has been answered.
  await vi.waitFor(() => expect(c.useDesc).not.toBe(''));
  return c;
}

/** "我知道了" on the charge question the check asks (the remaster is paid in points). */
async function confirmCharge(ask: { mock: { calls: Parameters<typeof AlertUtil.selectAlert>[] } }) {
  // Earlier questions stay in the spy's list, so a new one is recognised by the count going up.
  // Call this straight after postDrawImage: if the question were already recorded, the wait would
  // never end.
  const before = ask.mock.calls.length;
  await vi.waitFor(() => expect(ask.mock.calls.length).toBeGreaterThan(before));
  // The button closes the dialog, then goes on.
  nav.back();
  ask.mock.calls.at(-1)![2]!.sureFunc!();
}

beforeEach(() => signIn());
afterEach(() => vi.restoreAllMocks());

describe('the remaster job', () => {
  it('sends the work id, the untouched strength and the prompt; the check names no type', async () => {
    const log = requestLog();
    // The spy has no replacement, so the real dialog still opens and has to be closed with
    // nav.back.
    const ask = vi.spyOn(AlertUtil, 'selectAlert');
    const c = await openReset();
    expect(log.bodiesOf(COST)).toEqual(['{"hdRemastered":true,"batchSize":1}']);
    c.postDrawImage();
    await confirmCharge(ask);
    await vi.waitFor(() => expect(log.bodiesOf(JOB)).toHaveLength(1));
    // The two requests differ: the price carries hdRemastered and no drawType, the check drawType
    // and no hdRemastered.
    expect(log.bodiesOf(CHECK)).toEqual(['{"batchSize":1,"drawType":0}']);
    // 0.7 is the strength the page starts with. The work has a negative prompt, but in easy mode
    // it is not sent.
    expect(log.bodiesOf(JOB)).toEqual([
      '{"hdRemasteredImgId":8800011,"denoisingStrength":0.7,"batchSize":1,"prompt":"海边的小岛"}',
    ]);
  });

  it('two pictures, a raw strength and both prompts of a master work; an emptied box is left out', async () => {
    const log = requestLog();
    const ask = vi.spyOn(AlertUtil, 'selectAlert');
    // This id is beyond the 9007199254740991 up to which a JavaScript number is exact, so it is a
    // bigint. As a number it would be written as 12345678901234567000.
    const c = await openReset({ ...TEXT_WORK, id: 12345678901234567890n, modeType: 1 });
    c.chooseCount(2);
    c.setStrength(0.6328125);
    await vi.waitFor(() => expect(log.bodiesOf(COST)).toHaveLength(2));
    expect(log.bodiesOf(COST)[1]).toBe('{"hdRemastered":true,"batchSize":2}');
    c.postDrawImage();
    await confirmCharge(ask);
    await vi.waitFor(() => expect(log.bodiesOf(JOB)).toHaveLength(1));
    // Compared as text because JSON.parse would itself round the id. The digits must appear
    // unquoted, and the strength with all its decimals.
    expect(log.bodiesOf(JOB)[0]).toBe(
      '{"hdRemasteredImgId":12345678901234567890,"denoisingStrength":0.6328125,"batchSize":2,' +
        '"prompt":"海边的小岛","negativePrompt":"模糊"}',
    );
    await vi.waitFor(() => expect(nav.top?.name).toBe('/draw-queue'));
    // The press is over once the queue is on top, a moment later than it shows.
    await vi.waitFor(() => expect(c.isSending).toBe(false));
    nav.back();
    // An empty prompt must make the key disappear, not send "". Parsing is fine for that check, as
    // the id is not looked at.
    c.positiveDescController.setText('');
    c.postDrawImage();
    await confirmCharge(ask);
    await vi.waitFor(() => expect(log.bodiesOf(JOB)).toHaveLength(2));
    expect(JSON.parse(log.bodiesOf(JOB)[1]!)).not.toHaveProperty('prompt');
  });

  it('an easy image drawing still sends its prompt, which no box shows', async () => {
    const log = requestLog();
    const ask = vi.spyOn(AlertUtil, 'selectAlert');
    // Type 5 in easy mode has the layout without a prompt box, so the prompt can only come from
    // the work the page was opened with.
    const c = await openReset({ ...TEXT_WORK, type: 5 });
    expect(c.layout).toBe('image');
    c.postDrawImage();
    await confirmCharge(ask);
    await vi.waitFor(() => expect(log.bodiesOf(JOB)).toHaveLength(1));
    expect(log.bodiesOf(JOB)[0]).toContain('"prompt":"海边的小岛"');
  });

  it('without a work id the bar does nothing', async () => {
    const log = requestLog();
    // Even without an id the page gets a price, so openReset returns as usual; it is the submit
    // that stops, before isSending is set.
    const c = await openReset({ ...TEXT_WORK, id: undefined });
    c.postDrawImage();
    expect(c.isSending).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(log.bodiesOf(CHECK)).toEqual([]);
  });

  it('a balance too low is the recharge prompt; another failure its toast', async () => {
    // Only the job is refused; the check before it still passes. The first alert is therefore the
    // charge question and the second the recharge prompt.
    server.use(http.post(api(JOB), () => fail(2000002, '积分不足，请充值后再试')));
    const ask = vi.spyOn(AlertUtil, 'selectAlert');
    const c = await openReset();
    c.postDrawImage();
    await confirmCharge(ask);
    await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(2));
    expect(ask.mock.calls[1]!.slice(0, 2)).toEqual(['积分不足，请充值后再试', '温馨提示']);
    expect(c.isSending).toBe(false);
    // A handler added later is tried first, so this one takes over from the balance failure. Two
    // alerts are recorded by now, and confirmCharge waits for the third.
    server.use(http.post(api(JOB), () => fail(500, '服务繁忙')));
    c.postDrawImage();
    await confirmCharge(ask);
    await vi.waitFor(() => expect(toastText()).toBe('服务繁忙'));
  });
});

describe('the queue it opens', () => {
  it('stacks a second queue page over the one below, with HiddenList, and prices again on return', async () => {
    server.use(
      http.post(api(JOB), () => ok({ reqId: 880009 })),
      http.post(api('/api/aiDraw/progress'), () => ok({ code: 1000004, msg: '排队中', waitTime: 30 })),
    );
    const log = requestLog();
    const ask = vi.spyOn(AlertUtil, 'selectAlert');
    // Puts a queue page underneath first, so the test can tell a second page being stacked from
    // the existing one being reused.
    void untypedNav.toNamed('/draw-queue', { arguments: { reqId: 880001 } });
    await nav.settled();
    const c = await openReset();
    c.postDrawImage();
    await confirmCharge(ask);
    await vi.waitFor(() =>
      expect(nav.stack.map((e) => e.name)).toEqual(['/draw-queue', '/draw-reset', '/draw-queue']),
    );
    // The new page gets its own reqId, and HiddenList goes along as an extra argument.
    expect(nav.top?.args).toEqual({ reqId: 880009, HiddenList: true });
    nav.back();
    await vi.waitFor(() => expect(log.bodiesOf(COST)).toHaveLength(2));
  });

  it('a long press asks before saving the picture, without a creator id', async () => {
    const ask = vi.spyOn(AlertUtil, 'selectAlert');
    // Stubbed so nothing is really saved. It must stay uncalled until the dialog's confirm
    // function runs.
    const save = vi.spyOn(AppSaveUtil, 'saveImage').mockResolvedValue('saved');
    const c = await openReset();
    c.saveImage();
    expect(ask).toHaveBeenCalledWith(
      '是否保存图片至相册？',
      '保存图片',
      expect.objectContaining({ sureStr: '确定', cancelStr: '返回' }),
    );
    expect(save).not.toHaveBeenCalled();
    ask.mock.calls[0]![2]!.sureFunc!();
    // The argument list has to match exactly, so passing a creator id as a second argument would
    // fail here.
    expect(save).toHaveBeenCalledWith('/assets/demo/queue_1.svg');
  });
});
