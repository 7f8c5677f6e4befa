/*
 * Checks the QR code page through its controller against a mocked service: what opening selects,
 * how content and structures survive switching, which inputs are refused, and the exact job
 * bodies. Most cases start from a form that passes every check and change only what they are
 * about. A submission runs from the checks through the pre-consumption request and any upload to
 * the job, after which the queue page opens. A second submission in one test therefore waits for
 * isSending to fall and goes back first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { runInAction } from 'mobx';
import { nav } from '../../../../../base/navigator';
import { api, ok } from '../../../../../mocks/envelope';
import { drawSettings } from '../../../../../mocks/handlers/draw_settings';
import { server } from '../../../../../mocks/node';
import {
  expectRefused,
  expectSentOncePerPress,
  fakePicker,
  fakeUploads,
  jobEndpoint,
  openFramePage,
  requestLog,
  signIn,
  switchMode,
  toastText,
} from '../../../../../test/generation';
import { stepLoraWeight } from '../../../../style/home_style_view';
import { DrawQrcodeController } from './draw_qrcode_controller';

const JOB = '/api/aiDraw/imgCreativeQrCode';
const QR_PICTURE = 'file:///photos/code.jpg';

/**
 * Opens the easy form unless master is true, and resolves to the page's controller.
 */
function openQrcode(master = false): Promise<DrawQrcodeController> {
  return openFramePage('/draw-qrcode', DrawQrcodeController, 4, master);
}

/** A form that passes every check, in text mode. */
async function filledQrcode(master = false): Promise<DrawQrcodeController> {
  const c = await openQrcode(master);
  // The page opens in image mode, so text mode has to be switched on.
  c.setTextMode(true);
  c.qrCodeTextController.setText('https://www.huiyu.com/u/10086');
  // Each form has its own prompt field and only the one of the opened form is filled. A test that
  // switches forms must fill the other itself.
  (master ? c.positiveDescController : c.promptController).setText('樱花树下');
  return c;
}

beforeEach(() => signIn());
afterEach(() => vi.restoreAllMocks());

describe('opening', () => {
  it('easy: the first structure and style are chosen, and the cost line names the type alone', async () => {
    const log = requestLog();
    const c = await openQrcode();
    expect(c.easyModel!.qrCodeStructureVOS!.map((s) => s.isSelected)).toEqual([true, false, false]);
    expect(c.chosenStyle?.name).toBe('国风');
    expect(c.isTextMode).toBe(false);
    // The easy cost request has no size keys at all, unlike the master one, which sends them as
    // null.
    expect(log.bodiesOf('/api/aiDraw/getAiDrawButton')).toEqual(['{"batchSize":1,"drawType":8}']);
  });

  it("master: the first tab's styles replace the settings' ones, and the cost line sends no size", async () => {
    const log = requestLog();
    const c = await openQrcode(true);
    expect(log.bodiesOf('/api/aiDraw/drawStyleByTab')).toEqual(['{"tabId":1,"type":8,"modeType":1}']);
    expect(c.chosenStyle?.id).toBe(101);
    // Exactly one style may be marked after the tab's list has replaced the first one.
    expect(c.styles.list.filter((s) => s.isSelected)).toHaveLength(1);
    // Width and height are present as null here, because this page has no size to offer.
    expect(log.bodiesOf('/api/aiDraw/getAiDrawButton')).toEqual([
      '{"batchSize":1,"drawType":8,"width":null,"height":null}',
    ]);
  });
});

describe('the QR content', () => {
  it('keeps the text and the picture across any number of switches; the job sends the mode on screen', async () => {
    const job = jobEndpoint(JOB);
    const uploads = fakeUploads();
    fakePicker([QR_PICTURE]);
    const c = await filledQrcode();
    // The picture is picked while text mode is on, which shows that picking does not depend on the
    // mode.
    await c.onSelectedImage();
    c.setTextMode(false);
    c.setTextMode(true);
    c.setTextMode(false);
    expect(c.qrCodeTextController.text).toBe('https://www.huiyu.com/u/10086');
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    expect(uploads).toEqual(['start code  jpg 23', 'end code']);
    const body = JSON.parse(job.bodies[0]!) as Record<string, unknown>;
    // The text is still in the form but must be absent from the body, not sent empty: type 1
    // carries qrCodeUrl, type 2 carries content.
    expect(body).not.toHaveProperty('content');
    expect([body.type, body.qrCodeUrl]).toEqual([1, 'https://oss.example/code.jpg']);
    // Uploading leaves the form's picture at its local path; only the body gets the uploaded
    // address.
    expect(c.qrImage?.path).toBe(QR_PICTURE);
  });

  it('a cancelled pick keeps the picture there was', async () => {
    // The second answer, undefined, stands for backing out of the album. On the print page the
    // same step clears the photo.
    fakePicker([QR_PICTURE, undefined]);
    const c = await openQrcode();
    await c.onSelectedImage();
    await c.onSelectedImage();
    expect(c.qrImage?.path).toBe(QR_PICTURE);
  });

  it('a text of blanks only passes and is sent unchanged', async () => {
    const job = jobEndpoint(JOB);
    const c = await filledQrcode();
    // The check only asks whether the text is empty; it does not trim, so three blanks count as
    // content.
    c.qrCodeTextController.setText('   ');
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    expect(job.bodies[0]).toContain('"content":"   ","type":2}');
  });
});

describe('the structures', () => {
  it('each form keeps its own choice, and the job sends the one of the form on screen', async () => {
    const job = jobEndpoint(JOB);
    const c = await filledQrcode();
    // The switch below lands on the master form, whose prompt is still empty and would be refused.
    c.positiveDescController.setText('樱花树下');
    const easy = c.easyModel!.qrCodeStructureVOS!;
    c.chooseStructure(easy, easy[2]!);
    // Pressing the chosen structure again must keep it chosen, not toggle it off.
    c.chooseStructure(easy, easy[2]!);
    await switchMode(c);
    // The master settings carry their own structure list, still at its first entry although the
    // easy form is at the third.
    expect(c.masterModel!.qrCodeStructureVOS!.map((s) => s.isSelected)).toEqual([true, false, false]);
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    expect(job.bodies[0]).toContain('"qrCodeType":1,');
    await vi.waitFor(() => expect(c.isSending).toBe(false));
    nav.back();
    await switchMode(c);
    // Coming back shows the third structure again, and the second job sends its code 3, where the
    // master job sent 1.
    expect(easy.map((s) => s.isSelected)).toEqual([false, false, true]);
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(2));
    expect(job.bodies[1]).toContain('"qrCodeType":3,');
  });

  it('without structures in the settings the code is 0', async () => {
    server.use(
      http.get(api('/api/aiDraw/drawImgPage'), () => ok({ ...drawSettings(8, 0), qrCodeStructureVOS: [] })),
    );
    const job = jobEndpoint(JOB);
    const c = await filledQrcode();
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    // With nothing to choose from the job is still sent, with 0 in place of a structure's code.
    expect(job.bodies[0]).toContain('"qrCodeType":0,');
  });
});

describe('checks', () => {
  // Each case spoils one thing in a valid form, so the toast can only come from that check. An id
  // of 0 counts as no id, and the seed 1.5 gets a different text from an empty one.
  it.each<[string, (c: DrawQrcodeController) => void, string]>([
    ['text mode without a text', (c) => c.qrCodeTextController.setText(''), '请输入二维码内容'],
    ['image mode without a picture', (c) => c.setTextMode(false), '请上传二维码图片'],
    ['an empty prompt', (c) => c.promptController.setText(''), '请输入描述内容'],
    ['no style', (c) => c.styles.list.forEach((s) => (s.isSelected = false)), '请选择风格'],
    ['a style without an id', (c) => (c.chosenStyle!.id = 0), '请选择风格'],
    ['an empty seed', (c) => c.quality.seedController.setText(''), '请输入种子值'],
    ['a seed that is no whole number', (c) => c.quality.seedController.setText('1.5'), '请输入正确的种子值'],
  ])('easy: refuses %s before anything is sent', async (_, setup, text) => {
    const c = await filledQrcode();
    // Some setups write observable fields directly, so they are wrapped in one action.
    runInAction(() => setup(c));
    await expectRefused(c, text, JOB);
  });

  it.each<[string, (c: DrawQrcodeController) => void, string]>([
    [
      'the content before the prompt',
      (c) => {
        // Both fields are empty, and the toast names the content because it is checked first.
        c.qrCodeTextController.setText('');
        c.positiveDescController.setText('');
      },
      '请输入二维码内容',
    ],
    [
      'an empty master prompt, whatever the easy one holds',
      (c) => {
        // The easy prompt is filled on purpose: it must not stand in for the master one.
        c.promptController.setText('樱花树下');
        c.positiveDescController.setText('');
      },
      '请输入描述内容',
    ],
    ['no model', (c) => c.styles.list.forEach((s) => (s.isSelected = false)), '请选择模型'],
  ])('master: refuses %s', async (_, setup, text) => {
    const c = await filledQrcode(true);
    runInAction(() => setup(c));
    c.postDrawImage();
    expect(toastText()).toBe(text);
    // A refusal must not leave the busy flag set, or later presses would be blocked.
    expect(c.isSending).toBe(false);
  });

  it('a second press while the check runs only shows the busy toast', async () => {
    const job = jobEndpoint(JOB);
    const c = await filledQrcode();
    await expectSentOncePerPress(c, job);
  });
});

describe('job bodies', () => {
  it('easy, text mode: the pre-consumption check names the type alone', async () => {
    const job = jobEndpoint(JOB);
    const log = requestLog();
    const c = await filledQrcode();
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    expect(log.bodiesOf('/api/aiDraw/preConsume')).toEqual(['{"batchSize":1,"drawType":8}']);
    // An untouched form sends seed -1, and weight, cfgScale and steps as bare numbers. Text
    // comparison pins the key order as well.
    expect(job.bodies[0]).toBe(
      '{"artStyleId":1,"prompt":"樱花树下","batchSize":1,"seed":-1,"cfgScale":7.5,"steps":20,"weight":1.1,' +
        '"qrCodeType":1,"content":"https://www.huiyu.com/u/10086","type":2}',
    );
  });

  it('easy, image mode: the picture is uploaded at every submission, the weight sent as the slider left it', async () => {
    const job = jobEndpoint(JOB);
    const uploads = fakeUploads();
    fakePicker([QR_PICTURE]);
    const c = await filledQrcode();
    c.setTextMode(false);
    await c.onSelectedImage();
    // The weight goes out unrounded as 1.46, while the setters below adjust their values: 9.9 is
    // sent as 9.5 and 30.2 as 31. Rounding to the nearest step would give other numbers.
    c.weight.set(1.46);
    c.setCfgScale(9.9);
    c.quality.setSteps(30.2);
    // This is the largest signed 64-bit integer. It must reach the body digit for digit, which
    // passing it through a JavaScript number would spoil.
    c.quality.seedController.setText('9223372036854775807');
    c.quality.chooseCount(2);
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    expect(job.bodies[0]).toBe(
      '{"artStyleId":1,"prompt":"樱花树下","batchSize":2,"seed":9223372036854775807,"cfgScale":9.5,"steps":31,' +
        '"weight":1.46,"qrCodeType":1,"type":1,"qrCodeUrl":"https://oss.example/code.jpg"}',
    );
    await vi.waitFor(() => expect(c.isSending).toBe(false));
    nav.back();
    // A whole weight is written as 2, not 2.0, unlike the LoRA weights, which are text with one
    // decimal.
    c.weight.set(2);
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(2));
    expect(job.bodies[1]).toContain('"weight":2,');
    // The uploaded address is not kept between jobs: the same picture is uploaded again for the
    // second one.
    expect(uploads).toEqual(['start code  jpg 23', 'end code', 'start code  jpg 23', 'end code']);
  });

  it('master, bare: neither LoRAs nor a negative prompt; the check still names the type alone', async () => {
    const job = jobEndpoint(JOB);
    const log = requestLog();
    const c = await filledQrcode(true);
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    // Opening the master form asks for the cost with null sizes, but the check before the job
    // leaves the sizes out.
    expect(log.bodiesOf('/api/aiDraw/preConsume')).toEqual(['{"batchSize":1,"drawType":8}']);
    // loraSelect and negativePrompt are left out entirely when nothing is selected or typed, and
    // the first sampler gives sampleId 1.
    expect(job.bodies[0]).toBe(
      '{"modeType":1,"sampleId":1,"artStyleId":101,"prompt":"樱花树下","batchSize":1,"seed":-1,"cfgScale":7.5,' +
        '"steps":20,"weight":1.1,"qrCodeType":1,"content":"https://www.huiyu.com/u/10086","type":2}',
    );
  });

  it('master, full: two LoRAs with one decimal, the negative prompt, the sampler and the uploaded picture', async () => {
    const job = jobEndpoint(JOB);
    fakeUploads();
    fakePicker([QR_PICTURE]);
    const c = await filledQrcode(true);
    const model = c.masterModel!;
    c.setTextMode(false);
    await c.onSelectedImage();
    c.reverseDescController.setText('模糊');
    // The second structure of the master list is chosen, which the body shows as qrCodeType 2.
    c.chooseStructure(model.qrCodeStructureVOS!, model.qrCodeStructureVOS![1]!);
    runInAction(() => {
      model.loraList![0]!.isSelected = true;
      model.loraList![3]!.isSelected = true;
      // Index 3 selects the fourth sampler, sent by its id as sampleId 4.
      c.samplerIndex = 3;
    });
    // Three steps up bring the fourth LoRA to 1.0, while the first is sent with its untouched 0.7.
    // One fixed decimal hides any floating-point remainder of the repeated steps.
    for (let i = 0; i < 3; i++) {
      stepLoraWeight(model.loraList![3]!, true);
    }
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    // Optional parts follow qrCodeType in a fixed order: LoRAs, negative prompt, then the content
    // type with the address known only after the upload.
    expect(job.bodies[0]).toBe(
      '{"modeType":1,"sampleId":4,"artStyleId":101,"prompt":"樱花树下","batchSize":1,"seed":-1,"cfgScale":7.5,' +
        '"steps":20,"weight":1.1,"qrCodeType":2,' +
        '"loraSelect":[{"loraModelId":201,"loraModelValue":"0.7"},{"loraModelId":204,"loraModelValue":"1.0"}],' +
        '"negativePrompt":"模糊","type":1,"qrCodeUrl":"https://oss.example/code.jpg"}',
    );
  });

  // No job endpoint is replaced here, so the default mock handlers answer and number the jobs one
  // after the other.
  it('the demo service takes both forms and the queue follows the job', async () => {
    const c = await filledQrcode();
    c.postDrawImage();
    // The queue page is awaited because the check and the job request both finish before it opens.
    await vi.waitFor(() => expect(nav.top?.name).toBe('/draw-queue'));
    expect(nav.top?.args).toEqual({ reqId: 880001 });
    nav.back();
    await switchMode(c);
    c.positiveDescController.setText('樱花树下');
    c.postDrawImage();
    // The page name is already known, so the new reqId is what tells the second queue page from
    // the first.
    await vi.waitFor(() => expect(nav.top?.args).toEqual({ reqId: 880002 }));
  });
});
