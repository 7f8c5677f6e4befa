/*
 * Tests the word-drawing controller without drawing its views: each test opens the page through a
 * helper, drives the controller's fields and methods, and checks the requests, toasts, overlay and
 * route that follow. The tests go from opening and input checks to the exact job bodies, then to
 * submission, mode switching and late answers. Mock endpoints record what is sent and can hold an
 * answer back, which lets a test act while a request is still running. Handlers and pickers must
 * be set up before the call that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { runInAction } from 'mobx';
import { nav, untypedNav } from '../../../../../base/navigator';
import { db } from '../../../../../mocks/db';
import { api, fail, ok } from '../../../../../mocks/envelope';
import { chargeDraw } from '../../../../../mocks/handlers/draw_settings';
import { server } from '../../../../../mocks/node';
import { AlertUtil } from '../../../../../util/alert_util';
import { SpUtil } from '../../../../../util/save/sp_util';
import { overlay, ToastUtils } from '../../../../../util/toast_utils';
import { findController } from '../../../../../test/find';
import {
  expectRefused,
  expectRepricedAfterQueue,
  expectSentOncePerPress,
  fakePicker,
  fakeUploads,
  requestLog,
  signIn,
  toastText,
} from '../../../../../test/generation';
import { stepLoraWeight } from '../../../../style/home_style_view';
import { ONE_KEY_MIME } from '../../bindings/draw_image_ref';
import { DrawWordController } from './draw_word_controller';
import { openMaster, openWord, WORD_JOB, wordJobEndpoint } from '../../../../../test/draw_word';

const JOB = WORD_JOB;
const jobEndpoint = wordJobEndpoint;

beforeEach(() => signIn());
// The spies on shared classes such as `ToastUtils` and `AlertUtil` would otherwise carry over into
// the next test.
afterEach(() => vi.restoreAllMocks());

describe('opening', () => {
  // In the last row `idNum` is 0 and still opens the master form over a stored false, so the
  // argument must be tested for presence, not for truth.
  it.each([
    [false, {}, false],
    [true, {}, true],
    [false, { idNum: 0 }, true],
  ])('with the stored flag %s and %j opens the master form: %s', async (stored, args, master) => {
    await SpUtil.setDrawMaster(stored, 1);
    // The navigation's own promise is dropped; the test waits for the navigator to settle, after
    // which the controller can be found.
    void untypedNav.toNamed('/draw-word', { arguments: args });
    await nav.settled();
    expect(findController(DrawWordController).isMaster).toBe(master);
  });

  it('marks the first style and ratio of the easy settings and prices that resolution', async () => {
    // Must start before the page opens, since the price is asked for while opening.
    const log = requestLog();
    const c = await openWord();
    expect(c.chosenStyle?.name).toBe('国风');
    // 11 is the first resolution of the first ratio, the standard quality.
    expect(c.resolutionId).toBe(11);
    expect(c.useDesc).toBe('免费次数剩余3次');
    // Comparing the whole list proves the price is asked once. The easy form sends a resolution
    // id; the master form in the next test sends a width and height.
    expect(log.bodiesOf('/api/aiDraw/getAiDrawButton')).toEqual([
      '{"batchSize":1,"drawType":4,"resolutionId":11}',
    ]);
  });

  it('fills the master size from the first ratio and prices the master form by it', async () => {
    const log = requestLog();
    const c = await openMaster();
    // The sizes are the text of input fields, which is why the body below carries them as strings.
    expect([c.size.width.text, c.size.height.text]).toEqual(['512', '512']);
    expect(log.bodiesOf('/api/aiDraw/getAiDrawButton')).toEqual([
      '{"batchSize":1,"drawType":4,"width":"512","height":"512"}',
    ]);
  });
});

describe('easy checks', () => {
  // Each setup breaks one thing on a form that is otherwise ready. The long seed has 21 digits,
  // ten times 2^64 - 1, so it cannot fit in 64 bits.
  it.each<[string, (c: DrawWordController) => void, string]>([
    ['an empty prompt', () => {}, '请输入描述内容'],
    ['no style', (c) => c.styles.list.forEach((s) => (s.isSelected = false)), '请选择风格'],
    ['a style without an id', (c) => (c.chosenStyle!.id = 0), '请选择风格'],
    [
      'a quality the ratio has no resolution for',
      (c) => {
        // Leaves just element 0, so quality 1 points past the end of the resolution list.
        c.easyModel!.aiDrawAspectRatioVoList![0]!.aiDrawResolutionList!.splice(1);
        c.quality.chooseQuality(1);
      },
      '请选择比例',
    ],
    ['an empty seed', (c) => c.quality.seedController.setText(''), '请输入种子值'],
    [
      'a seed past 64 bits',
      (c) => c.quality.seedController.setText('184467440737095516150'),
      '请输入正确的种子值',
    ],
  ])('refuses %s with its toast before anything is sent', async (_, setup, text) => {
    const c = await openWord();
    // The other rows need a prompt, or the toast for an empty prompt could appear in place of
    // their own.
    if (text !== '请输入描述内容') {
      c.descController.setText('少女');
    }
    runInAction(() => setup(c));
    await expectRefused(c, text, JOB);
  });
});

describe('master checks', () => {
  it.each<[string, (c: DrawWordController) => void, string]>([
    ['an empty prompt', (c) => c.positiveDescController.setText(''), '请输入描述内容'],
    ['no model', (c) => c.styles.list.forEach((s) => (s.isSelected = false)), '请选择模型'],
    ['an empty seed', (c) => c.quality.seedController.setText(''), '请输入种子值'],
    ['an empty width', (c) => c.size.width.setText(''), '请输入宽度'],
    ['an empty height', (c) => c.size.height.setText(''), '请输入高度'],
    ['fine control without a picture', (c) => c.control.isControlOpen.set(true), '请上传参考图'],
    ['a seed that is no whole number', (c) => c.quality.seedController.setText('1.5'), '请输入正确的种子值'],
  ])('refuses %s with its toast', async (_, setup, text) => {
    const c = await openMaster();
    // Filled in before the setup runs, so that the first row can empty it again.
    c.positiveDescController.setText('城堡');
    runInAction(() => setup(c));
    c.postDrawImage();
    expect(toastText()).toBe(text);
    // A refusal must not leave the form busy, or the next press would get the busy toast instead
    // of a new check.
    expect(c.isSending).toBe(false);
  });
});

describe('job bodies', () => {
  it('easy, without a pose picture', async () => {
    const job = jobEndpoint();
    const c = await openWord();
    c.descController.setText('少女');
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    // Compared as raw text, not as a parsed object, so key order and the written form of the
    // numbers are checked as well.
    expect(job.bodies[0]).toBe(
      '{"artStyleId":1,"resolutionId":11,"prompt":"少女","batchSize":1,"seed":-1,"cfgScale":7.5,"steps":20}',
    );
  });

  it('easy, in high definition with a pose picture uploaded first', async () => {
    const job = jobEndpoint();
    const uploads = fakeUploads();
    fakePicker(['file:///photos/pose.jpg']);
    const c = await openWord();
    c.descController.setText('少女');
    c.quality.chooseQuality(1);
    // 12.3 goes out as 12. The steps go up, not to the nearest whole number: 74.01 is sent as 75.
    c.setCfgScale(12.3);
    c.quality.setSteps(74.01);
    // Picking keeps the file on the device; the upload starts with the press, as the next test
    // shows by picking without any upload.
    await c.onSelectedImage();
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    expect(uploads).toEqual(['start old  jpg 23', 'end old']);
    expect(job.bodies[0]).toBe(
      '{"artStyleId":1,"resolutionId":12,"prompt":"少女","batchSize":1,"seed":-1,"cfgScale":12,"steps":75,' +
        '"poseImage":"https://oss.example/old.jpg"}',
    );
  });

  it('easy, without the pose picture the user removed or backed out of', async () => {
    const job = jobEndpoint();
    const uploads = fakeUploads();
    // The second pick returns undefined, as when the user backs out, and that clears the first
    // picture.
    fakePicker(['file:///photos/pose.jpg', undefined]);
    const c = await openWord();
    c.descController.setText('少女');
    await c.onSelectedImage();
    await c.onSelectedImage();
    expect(c.selectedImage).toBeUndefined();
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    expect(uploads).toEqual([]);
    // The key must be missing altogether, not present as null.
    expect(JSON.parse(job.bodies[0]!)).not.toHaveProperty('poseImage');
  });

  it('master, bare: no LoRA, negative prompt or ControlNet keys', async () => {
    const job = jobEndpoint();
    const c = await openMaster();
    c.positiveDescController.setText('城堡');
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    expect(job.bodies[0]).toBe(
      '{"modeType":1,"height":"512","width":"512","sampleId":1,"artStyleId":101,"prompt":"城堡",' +
        '"batchSize":1,"seed":-1,"cfgScale":7.5,"steps":20}',
    );
  });

  it('master, full: LoRA weights with one decimal, the negative prompt, and the picked reference uploaded', async () => {
    const job = jobEndpoint();
    const uploads = fakeUploads();
    fakePicker(['file:///photos/ref.png']);
    const c = await openMaster();
    const model = c.masterModel!;
    c.positiveDescController.setText('城堡');
    c.reverseDescController.setText('模糊');
    // The second ratio fills the size fields, which gives width 576 and height 768 in the body.
    c.chooseRatio(model.aiDrawAspectRatioVoList!, model.aiDrawAspectRatioVoList![1]!);
    // Choosing the first and third models shows that the body takes the marked ones, 201 and 203,
    // and not a run from the start. Index 1 gives sampler 2 and ControlNet mode 2.
    runInAction(() => {
      model.loraList![0]!.isSelected = true;
      model.loraList![2]!.isSelected = true;
      c.samplerIndex = 1;
      c.control.isControlOpen.set(true);
      c.control.controlNetIndex.set(1);
    });
    // In floating point 0.7 + 0.1 is 0.7999999999999999, so the expected "0.8" depends on writing
    // one decimal.
    stepLoraWeight(model.loraList![0]!, true);
    await c.control.onControlSelectImage();
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    expect(uploads).toEqual(['start control 1 png 22', 'end control']);
    expect(job.bodies[0]).toBe(
      '{"modeType":1,"height":"768","width":"576","sampleId":2,"artStyleId":101,"prompt":"城堡",' +
        '"batchSize":1,"seed":-1,"cfgScale":7.5,"steps":20,' +
        '"loraSelect":[{"loraModelId":201,"loraModelValue":"0.8"},{"loraModelId":203,"loraModelValue":"0.7"}],' +
        '"negativePrompt":"模糊","controlNets":[{"controlNetId":2,"controlNetImg":"https://oss.example/control.png"}]}',
    );
  });

  it('master: a reference already on the service goes as its address, and none while control is off', async () => {
    const job = jobEndpoint();
    const uploads = fakeUploads();
    const c = await openMaster();
    c.positiveDescController.setText('城堡');
    // This MIME type marks a picture that already has an address on the service, so the address is
    // sent as it is and nothing is uploaded.
    c.control.setControlImage({ path: 'https://cdn.example/pose.png', mimeType: ONE_KEY_MIME });
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    // The picture is set but control is off, so it stays out of the body without being forgotten.
    expect(JSON.parse(job.bodies[0]!)).not.toHaveProperty('controlNets');
    // The first submission must have ended; a press while it runs would be turned away as busy.
    await vi.waitFor(() => expect(c.isSending).toBe(false));
    // Leaves the queue page that the first job opened.
    nav.back();
    c.control.isControlOpen.set(true);
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(2));
    expect(job.bodies[1]).toContain(
      '"controlNets":[{"controlNetId":1,"controlNetImg":"https://cdn.example/pose.png"}]}',
    );
    expect(uploads).toEqual([]);
  });

  it('sends a 19-digit seed as the very digits', async () => {
    const job = jobEndpoint();
    const c = await openWord();
    c.descController.setText('少女');
    // Beyond 2^53 a JavaScript number loses digits: this seed would be written as
    // 1234567890123456800. The check reads the raw body because parsing it would lose the same
    // digits.
    c.quality.seedController.setText('1234567890123456789');
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    expect(job.bodies[0]).toContain('"seed":1234567890123456789,');
  });
});

describe('submission', () => {
  it('opens the queue with the request id and prices the form again when it closes', async () => {
    // The id is a bigint with 20 digits and must reach the queue page unrounded.
    jobEndpoint(() => ok({ reqId: 12345678901234567890n }));
    server.use(http.post(api('/api/aiDraw/progress'), () => ok({ code: 1000000, msg: '' })));
    const log = requestLog();
    const c = await openWord();
    c.descController.setText('少女');
    c.postDrawImage();
    await vi.waitFor(() => expect(nav.top?.name).toBe('/draw-queue'));
    expect(nav.top?.args).toEqual({ reqId: 12345678901234567890n });
    // The loading overlay has to be gone once the queue is open.
    expect(overlay.item).toBeUndefined();
    await expectRepricedAfterQueue(log);
  });

  it('a failed upload closes the overlay with its toast and posts nothing', async () => {
    const job = jobEndpoint();
    // The failure toast takes over the screen before the checks run, so a spy is needed to prove
    // that loading was shown once.
    const loading = vi.spyOn(ToastUtils, 'showLoading');
    // Makes the upload named "control" fail.
    fakeUploads('control');
    fakePicker(['file:///photos/ref.png']);
    const c = await openMaster();
    c.positiveDescController.setText('城堡');
    c.control.isControlOpen.set(true);
    await c.control.onControlSelectImage();
    c.postDrawImage();
    await vi.waitFor(() => expect(toastText()).toBe('图片上传失败稍后重试'));
    expect(loading.mock.calls).toEqual([['召唤AI中']]);
    expect(c.isSending).toBe(false);
    // The upload comes before the job request, so its failure stops the job from being posted.
    expect(job.bodies).toEqual([]);
  });

  it('a balance too low opens the recharge prompt, whose "去充值" opens the recharge page', async () => {
    // This code is answered with a prompt; the code 500 in the next test ends in a plain toast.
    jobEndpoint(() => fail(2000002, '绘晶不足，请充值'));
    const prompt = vi.spyOn(AlertUtil, 'selectAlert');
    const c = await openWord();
    c.descController.setText('少女');
    c.postDrawImage();
    await vi.waitFor(() => expect(prompt).toHaveBeenCalled());
    expect(prompt).toHaveBeenCalledWith(
      '绘晶不足，请充值',
      '温馨提示',
      expect.objectContaining({ sureStr: '去充值', textAlign: 'center', descFontSize: 12 }),
    );
    expect(c.isSending).toBe(false);
    expect(overlay.item).toBeUndefined();
    // Runs the button's callback directly, since no dialog is drawn here to tap.
    prompt.mock.calls[0]![2]!.sureFunc!();
    await nav.settled();
    expect(nav.top?.name).toBe('/recharge');
  });

  it('any other job failure is its toast', async () => {
    jobEndpoint(() => fail(500, '服务繁忙'));
    const c = await openWord();
    c.descController.setText('少女');
    c.postDrawImage();
    await vi.waitFor(() => expect(toastText()).toBe('服务繁忙'));
    expect(c.isSending).toBe(false);
  });

  it('a second press while the check runs only shows the busy toast', async () => {
    const job = jobEndpoint();
    const c = await openWord();
    c.descController.setText('少女');
    await expectSentOncePerPress(c, job);
  });

  it('a confirmed charge stays busy through the job request, so it is sent once', async () => {
    const user = db.users[0]!;
    // Uses up the three free tries of the test user, so the next drawing costs points and must be
    // confirmed.
    for (let i = 0; i < 3; i++) {
      chargeDraw(user, { batchSize: 1, drawType: 4 });
    }
    const job = jobEndpoint();
    // Keeps the job request unanswered, so that the second press below falls while it is running.
    job.hold();
    const ask = vi.spyOn(AlertUtil, 'selectAlert');
    const c = await openWord();
    c.descController.setText('少女');
    c.postDrawImage();
    await vi.waitFor(() => expect(ask).toHaveBeenCalled());
    expect(ask.mock.calls[0]![0]).toBe('免费次数已用完，本次绘画将消耗10积分');
    // The form is busy from the price check on, even while the question waits for an answer.
    expect(c.isSending).toBe(true);
    // "我知道了": the dialog closes, then the charge goes on.
    nav.back();
    ask.mock.calls[0]![2]!.sureFunc!();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    c.postDrawImage();
    expect(toastText()).toBe('您的绘画需求已经发送，请稍等片刻');
    job.release();
    await vi.waitFor(() => expect(nav.top?.name).toBe('/draw-queue'));
    expect(job.bodies).toHaveLength(1);
    expect(c.isSending).toBe(false);
  });
});

describe('mode switch', () => {
  it('a quick double tap loads the master settings once and shows their models once', async () => {
    const log = requestLog();
    const c = await openWord();
    // The second tap comes before the master settings have arrived. It must neither load them
    // again nor switch back.
    c.toggleMode();
    c.toggleMode();
    await vi.waitFor(() => expect(c.isMaster).toBe(true));
    // Gives a second answer time to arrive; a wrong double load would show up as repeated ids or a
    // second request.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(c.styles.list.map((s) => s.id)).toEqual([101, 102, 103, 104, 105, 106]);
    expect(log.paths().filter((p) => p.includes('modeType=1'))).toHaveLength(1);
    expect(SpUtil.wordMaster).toBe(true);
  });

  it('switching back reuses the easy settings and keeps the shared values', async () => {
    const c = await openWord();
    // Started after opening, so the easy settings are not in it. The single master request below
    // then proves that switching back loads nothing.
    const log = requestLog();
    // Chosen in the easy form and expected to survive both switches.
    c.quality.chooseCount(4);
    c.toggleMode();
    await vi.waitFor(() => expect(c.isMaster).toBe(true));
    c.toggleMode();
    await vi.waitFor(() => expect(c.isMaster).toBe(false));
    expect(log.paths().filter((p) => p.includes('drawImgPage'))).toEqual([
      '/api/aiDraw/drawImgPage?type=4&modeType=1',
    ]);
    expect(c.quality.batchSize).toBe(4);
    expect(SpUtil.wordMaster).toBe(false);
  });
});

describe('answers out of order', () => {
  it('styles of a tab the user has left do not replace the newer tab', async () => {
    // A placeholder until the promise on the next line stores its resolver here; calling it then
    // lets the answer for tab 2 go.
    let holdTab2 = () => {};
    const tab2 = new Promise<void>((resolve) => (holdTab2 = resolve));
    const c = await openWord();
    server.use(
      http.post(api('/api/aiDraw/drawStyleByTab'), async ({ request }) => {
        const { tabId } = (await request.json()) as { tabId: number };
        if (tabId === 2) {
          await tab2;
          return ok({ aiDrawArtStyleList: [{ id: 2, name: '二次元' }] });
        }
        return ok({ aiDrawArtStyleList: [{ id: 3, name: '写实' }] });
      }),
    );
    // The first move asks for the tab whose answer is held, the second for one answered at once,
    // so the answers arrive in reverse order.
    c.styles.selector!.animateTo(1);
    c.styles.selector!.animateTo(2);
    await vi.waitFor(() => expect(c.styles.list.map((s) => s.id)).toEqual([3]));
    holdTab2();
    // There is no event to wait for when nothing should happen, so the late answer gets a moment
    // in which it could do harm.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(c.styles.list.map((s) => s.id)).toEqual([3]);
    expect(c.chosenStyle?.id).toBe(3);
  });

  it('an older cost line arriving last does not replace the newer one', async () => {
    const c = await openWord();
    let releaseFirst = () => {};
    const first = new Promise<void>((resolve) => (releaseFirst = resolve));
    let calls = 0;
    server.use(
      http.post(api('/api/aiDraw/getAiDrawButton'), async () => {
        calls++;
        // The first price request is held and later ones answer at once, so the newer price
        // arrives first.
        if (calls === 1) {
          await first;
          return ok({ useType: 1, useDesc: '旧的' });
        }
        return ok({ useType: 3, useDesc: '新的' });
      }),
    );
    // Each choice of a count asks for a price: 2 gets the held answer and 4 the quick one.
    c.quality.chooseCount(2);
    c.quality.chooseCount(4);
    await vi.waitFor(() => expect(c.useDesc).toBe('新的'));
    releaseFirst();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Both values are checked, so a late answer that replaced just one of them would be caught.
    expect([c.useType, c.useDesc]).toEqual([3, '新的']);
  });
});
