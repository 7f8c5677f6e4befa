/*
 * Drives the print page's controller without rendering its view, from picking a photo to the job
 * that is posted. Uploads, the album and the server are replaced by fakes that log what reaches
 * them, so a test can compare upload order and request bodies exactly. A test usually opens the
 * page, picks a photo, changes the form, then presses generate and waits for the body, the toast
 * or the route that results. The fakes a press relies on have to be in place before that press.
 * The last group covers turning the photo into prompt text, which runs beside job submission with
 * its own busy flag.
 */
import { describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { runInAction } from 'mobx';
import { nav } from '../../../../../base/navigator';
import { api, fail, ok } from '../../../../../mocks/envelope';
import { server } from '../../../../../mocks/node';
import { AliYunUpUtil } from '../../../../../util/aliyun_util';
import { overlay, ToastUtils } from '../../../../../util/toast_utils';
import {
  expectRefused,
  expectRepricedAfterQueue,
  fakePicker,
  fakeUploads,
  requestLog,
  toastText,
} from '../../../../../test/generation';
import { recordPosts } from '../../../../../test/requests';
import { stepLoraWeight } from '../../../../style/home_style_view';
import { ONE_KEY_MIME } from '../../bindings/draw_image_ref';
import type { DrawPrintController } from './draw_print_controller';
import {
  openPrint,
  PRINT_JOB,
  PRINT_PHOTO,
  printJobEndpoint,
  setUpPrintTests,
  withPhoto,
} from '../../../../../test/draw_print';

const INTERROGATE = '/api/aiDraw/interrogate';
const PHOTO = PRINT_PHOTO;
const jobEndpoint = printJobEndpoint;

setUpPrintTests();

describe('photo', () => {
  it('a picked photo marks the nearest easy ratio and prices its high-definition resolution', async () => {
    const c = await openPrint();
    // The log starts before the pick, so it catches the price request that the pick causes; the
    // exact list below also shows there is just one.
    const log = requestLog();
    await withPhoto(c);
    expect(c.pickedPhoto?.path).toBe(PHOTO);
    expect(c.resolutionId).toBe(22);
    expect(log.bodiesOf('/api/aiDraw/getAiDrawButton')).toEqual([
      '{"batchSize":1,"drawType":5,"resolutionId":22}',
    ]);
  });

  it('backing out of the album after a pick leaves no photo, and generating asks for one', async () => {
    const c = await openPrint();
    await withPhoto(c);
    // An undefined pick stands for leaving the album. It has to replace the photo chosen a moment
    // earlier, not be ignored.
    fakePicker([undefined]);
    await c.onSelectedImage();
    expect(c.pickedPhoto).toBeUndefined();
    c.postDrawImage();
    // The toast can be read without waiting because the checks run inside the call itself, before
    // anything asynchronous starts.
    expect(toastText()).toBe('请选择照片');
  });
});

describe('checks, in order, before anything is sent', () => {
  // A row holds the case, whether the master form is used, the change that spoils the form, and
  // the toast expected. The form is otherwise complete, so the toast can be put down to that
  // change. The oversized seed, 18446744073709551616, is 2 to the power of 64, one more than an
  // unsigned 64-bit number can hold.
  it.each<[string, boolean, (c: DrawPrintController) => void, string]>([
    ['no photo', false, (c) => (c.pickedPhoto = undefined), '请选择照片'],
    ['no style', false, (c) => c.styles.list.forEach((s) => (s.isSelected = false)), '请选择风格'],
    ['a style of id 0', false, (c) => (c.chosenStyle!.id = 0), '请选择风格'],
    [
      'a quality the ratio has no resolution for',
      false,
      (c) => {
        // splice(1) leaves the second ratio with its first resolution alone. When selectRatio runs
        // again, the quality in force finds no resolution there, and the press is refused for the
        // ratio.
        c.easyModel!.aiDrawAspectRatioVoList![1]!.aiDrawResolutionList!.splice(1);
        c.selectRatio();
      },
      '请选择比例',
    ],
    ['an empty seed', false, (c) => c.quality.seedController.setText(''), '请输入种子值'],
    [
      'a seed with a decimal point',
      false,
      (c) => c.quality.seedController.setText('12.5'),
      '请输入正确的种子值',
    ],
    [
      'a seed past 64 bits',
      false,
      (c) => c.quality.seedController.setText('18446744073709551616'),
      '请输入正确的种子值',
    ],
    ['master: no photo before the prompt', true, (c) => (c.pickedPhoto = undefined), '请选择照片'],
    ['master: an empty prompt', true, (c) => c.positiveDescController.setText(''), '请输入描述词'],
    [
      'master: an empty width before an empty seed',
      true,
      (c) => {
        // Two fields are spoiled on purpose: the width toast shows that width is checked ahead of
        // the seed.
        c.size.width.setText('');
        c.quality.seedController.setText('');
      },
      '请输入宽度',
    ],
    ['master: an empty height', true, (c) => c.size.height.setText(''), '请输入高度'],
    [
      'master: an empty seed before a missing reference',
      true,
      (c) => {
        // Again two faults at once: the seed toast shows that the reference picture is checked
        // after the seed.
        c.quality.seedController.setText('');
        c.control.isControlOpen.set(true);
      },
      '请输入种子值',
    ],
    [
      'master: control on without a reference',
      true,
      (c) => c.control.isControlOpen.set(true),
      '请上传参考图',
    ],
  ])('refuses %s', async (_, master, setup, text) => {
    const c = await openPrint({}, master);
    await withPhoto(c);
    // The prompt is filled in before setup runs, so a row can empty it again. For the easy form it
    // makes no difference, as its job carries no prompt.
    c.positiveDescController.setText('海边');
    runInAction(() => setup(c));
    await expectRefused(c, text, PRINT_JOB);
  });
});

describe('job bodies', () => {
  it('easy, with the defaults: the photo uploaded as "old" with its own type', async () => {
    const job = jobEndpoint();
    const uploads = fakeUploads();
    const c = await openPrint();
    await withPhoto(c);
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    expect(uploads).toEqual(['start old  jpg 22', 'end old']);
    // Bodies are compared as raw text, which also fixes the order of the fields and which numbers
    // are quoted. Parsing them first would round seeds too large for a JavaScript number.
    expect(job.bodies[0]).toBe(
      '{"photoType":0,"suggestToAIType":0,"artStyleId":1,"resolutionId":22,"batchSize":1,"seed":-1,' +
        '"denoisingStrength":"0.45","steps":"20","initImages":["https://oss.example/old.jpg"]}',
    );
  });

  it('easy, with every choice changed', async () => {
    const job = jobEndpoint();
    fakeUploads();
    const c = await openPrint();
    await withPhoto(c, 'file:///photos/sea.png');
    // The flag is turned round on its way out: false is sent as suggestToAIType 1, while the
    // untouched form sends 0.
    c.setSuggestSimilar(false);
    c.setPhotoType(2);
    // The strength sent is one minus the similarity, with two decimals: 1 gives "0.00" here, and
    // 0.2 gives "0.80" in the full master job.
    c.setSimilarity(1);
    // 74.01 is sent as "75", so the fraction is not simply cut off.
    c.quality.setSteps(74.01);
    // This takes a position, not an id: 0 leads to resolution 21, where the default quality led to
    // 22. chooseCount below takes the count itself, and 2 is sent as batchSize 2.
    c.quality.chooseQuality(0);
    c.quality.chooseCount(2);
    // This seed lies above 2 to the power of 53, where a JavaScript number would turn it into
    // 1234567890123456800. It must arrive digit for digit, and without quotes.
    c.quality.seedController.setText('1234567890123456789');
    // The other styles are switched off in the same pass, so one style stays chosen: index 5,
    // whose id is 6.
    runInAction(() => c.styles.list.forEach((s, i) => (s.isSelected = i === 5)));
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    expect(job.bodies[0]).toBe(
      '{"photoType":2,"suggestToAIType":1,"artStyleId":6,"resolutionId":21,"batchSize":2,' +
        '"seed":1234567890123456789,"denoisingStrength":"0.00","steps":"75",' +
        '"initImages":["https://oss.example/old.png"]}',
    );
  });

  it('master, bare: no LoRA, no negative prompt, and no ControlNet while control is off', async () => {
    const job = jobEndpoint();
    const uploads = fakeUploads();
    const c = await openPrint({}, true);
    await withPhoto(c);
    c.positiveDescController.setText('海边的少女');
    // A reference is set although control stays off. It must be neither uploaded nor named in the
    // body.
    c.control.setControlImage({ path: 'file:///photos/ref.png' });
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    expect(uploads).toEqual(['start old  jpg 22', 'end old']);
    expect(job.bodies[0]).toBe(
      '{"modeType":1,"prompt":"海边的少女","height":"512","width":"512","sampleId":1,"artStyleId":101,' +
        '"batchSize":1,"seed":-1,"cfgScale":"7.5","denoisingStrength":"0.45","steps":"20",' +
        '"initImages":["https://oss.example/old.jpg"]}',
    );
  });

  it('master, full: LoRA weights at their ends, the negative prompt, then the reference uploaded after the photo', async () => {
    const job = jobEndpoint();
    const uploads = fakeUploads();
    // The picker hands these out in order, so the photo has to be picked before the reference
    // further down.
    fakePicker([PHOTO, 'file:///photos/ref.webp']);
    const c = await openPrint({}, true);
    await c.onSelectedImage();
    const model = c.masterModel!;
    c.positiveDescController.setText('海边的少女');
    c.reverseDescController.setText('模糊');
    c.chooseRatio(model.aiDrawAspectRatioVoList!, model.aiDrawAspectRatioVoList![3]!);
    // The pattern skips the second LoRA, so ids 201 and 203 are sent and 202 is not expected
    // between them.
    const [first, , third] = model.loraList!;
    runInAction(() => {
      first!.isSelected = true;
      third!.isSelected = true;
      // Sampler and control mode are held as positions in their lists, while the body carries ids:
      // index 3 becomes sampleId 4, and index 2 becomes controlNetId 3.
      c.samplerIndex = 3;
      c.control.isControlOpen.set(true);
      c.control.controlNetIndex.set(2);
    });
    // Four steps up bring the first weight to "1.0", and the seven steps down below bring the
    // third to "0.1"; both are sent as text with one decimal.
    for (let i = 0; i < 4; i++) {
      stepLoraWeight(first!, true);
    }
    for (let i = 0; i < 7; i++) {
      stepLoraWeight(third!, false);
    }
    // 29.9 is sent as "29.5": it goes down to the half below, not up to 30.
    c.setCfgScale(29.9);
    c.setSimilarity(0.2);
    await c.control.onControlSelectImage();
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    // "end old" stands before "start control", which shows that the uploads run one after the
    // other and not side by side.
    expect(uploads).toEqual(['start old  jpg 22', 'end old', 'start control 1 webp 23', 'end control']);
    expect(job.bodies[0]).toBe(
      '{"modeType":1,"prompt":"海边的少女","height":"1024","width":"576","sampleId":4,"artStyleId":101,' +
        '"batchSize":1,"seed":-1,"cfgScale":"29.5","denoisingStrength":"0.80","steps":"20",' +
        '"initImages":["https://oss.example/old.jpg"],' +
        '"loraSelect":[{"loraModelId":201,"loraModelValue":"1.0"},{"loraModelId":203,"loraModelValue":"0.1"}],' +
        '"negativePrompt":"模糊","controlNets":[{"controlNetId":3,"controlNetImg":"https://oss.example/control.webp"}]}',
    );
  });

  it('master: an example chosen in the mode help goes as its address, without an upload', async () => {
    const job = jobEndpoint();
    const uploads = fakeUploads();
    const c = await openPrint({}, true);
    await withPhoto(c);
    c.positiveDescController.setText('海边的少女');
    c.control.isControlOpen.set(true);
    // The ONE_KEY_MIME type marks a picture that already has a public address, so its path goes
    // into controlNetImg as it is.
    c.control.setControlImage({ path: 'https://cdn.example/pose.png', mimeType: ONE_KEY_MIME });
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    expect(uploads).toEqual(['start old  jpg 22', 'end old']);
    // The closing brackets are part of the match, so controlNets must also be the last field of
    // the body.
    expect(job.bodies[0]).toContain(
      '"controlNets":[{"controlNetId":1,"controlNetImg":"https://cdn.example/pose.png"}]}',
    );
  });
});

describe('submission', () => {
  it('opens the queue, refreshes the account, and prices the form again when the queue closes', async () => {
    jobEndpoint(() => ok({ reqId: 880123 }));
    fakeUploads();
    server.use(http.post(api('/api/aiDraw/progress'), () => ok({ code: 1000000, msg: '' })));
    const c = await openPrint();
    await withPhoto(c);
    // The log starts after the photo was picked, which keeps the price request of that pick out of
    // what is checked below.
    const log = requestLog();
    c.postDrawImage();
    await vi.waitFor(() => expect(nav.top?.name).toBe('/draw-queue'));
    // The reqId from the job's answer is what the queue page is opened with.
    expect(nav.top?.args).toEqual({ reqId: 880123 });
    await vi.waitFor(() => expect(log.paths()).toContain('/api/aiDraw/user/account'));
    await expectRepricedAfterQueue(log);
  });

  it.each([
    ['the photo', 'old'],
    ['the reference', 'control'],
  ])(
    'a failed upload of %s is its toast; nothing is posted and the next press starts again',
    async (_, failing) => {
      const job = jobEndpoint();
      const uploads = fakeUploads(failing);
      const c = await openPrint({}, true);
      await withPhoto(c);
      c.positiveDescController.setText('海边的少女');
      c.control.isControlOpen.set(true);
      c.control.setControlImage({ path: 'file:///photos/ref.png', bytes: new Uint8Array([1, 2, 3]) });
      c.postDrawImage();
      await vi.waitFor(() => expect(toastText()).toBe('图片上传失败稍后重试'));
      // With "old" failing, this last entry also proves that the reference upload never began.
      expect(uploads.at(-1)).toBe(`end ${failing}`);
      expect(c.isSending).toBe(false);
      expect(job.bodies).toEqual([]);
      const log = requestLog();
      c.postDrawImage();
      // A request from the second press shows that the failure released the form; with isSending
      // left on, the form could not be sent again.
      await vi.waitFor(() => expect(log.paths()).toContain('/api/aiDraw/preConsume'));
    },
  );
});

describe('image to prompt', () => {
  // Records the request bodies and answers with a fixed description, unless a test passes its own
  // answer.
  function interrogate(answer: () => Response = () => ok({ imgDesc: '海边的少女' })) {
    return recordPosts(INTERROGATE, answer);
  }

  it('uploads the photo, then appends the description after a blank, also to an empty prompt', async () => {
    const bodies = interrogate();
    const uploads = fakeUploads();
    // The spy still calls the real showLoading, so the overlay appears as usual and its removal
    // can be checked below.
    const loading = vi.spyOn(ToastUtils, 'showLoading');
    const c = await openPrint({}, true);
    await withPhoto(c);
    c.imageToTextDesc();
    // The blank is put in front even when the prompt was empty, so the text starts with one. A
    // second press appends again and does not replace.
    await vi.waitFor(() => expect(c.positiveDescController.text).toBe(' 海边的少女'));
    expect(loading.mock.calls).toEqual([['描述文字生成中']]);
    expect(overlay.item).toBeUndefined();
    expect(uploads).toEqual(['start old  jpg 22', 'end old']);
    expect(bodies).toEqual(['{"imgUrl":"https://oss.example/old.jpg"}']);
    c.imageToTextDesc();
    await vi.waitFor(() => expect(c.positiveDescController.text).toBe(' 海边的少女 海边的少女'));
  });

  it('a second press while one runs sends nothing more, and a job can go out meanwhile', async () => {
    const bodies = interrogate();
    fakeUploads();
    const job = jobEndpoint();
    const c = await openPrint({}, true);
    await withPhoto(c);
    c.positiveDescController.setText('海边');
    c.imageToTextDesc();
    // The first call is still running, so this one is dropped: a single description request is
    // recorded. The job after it goes out all the same, because describing does not block sending.
    c.imageToTextDesc();
    c.postDrawImage();
    await vi.waitFor(() => expect(c.positiveDescController.text).toBe('海边 海边的少女'));
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    expect(bodies).toHaveLength(1);
    // One upload belongs to the description and one to the job; the address from the first is not
    // used again for the second.
    expect(AliYunUpUtil.upLoadImageFile).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => void, string]>([
    ['a failed upload', () => fakeUploads('old'), '图片上传失败稍后重试'],
    [
      'a refused description',
      () => {
        fakeUploads();
        interrogate(() => fail(500, '识别失败'));
      },
      '识别失败',
    ],
  ])('%s is its toast and the button works again', async (_, setup, text) => {
    setup();
    const c = await openPrint({}, true);
    await withPhoto(c);
    c.positiveDescController.setText('海边');
    c.imageToTextDesc();
    await vi.waitFor(() => expect(toastText()).toBe(text));
    // A failure must clear the busy flag, or the button would stay dead. The prompt keeps its
    // text, without even the joining blank.
    expect(c.isDescribing).toBe(false);
    expect(c.positiveDescController.text).toBe('海边');
  });

  it('an answer without a description appends a blank; no photo asks for one', async () => {
    interrogate(() => ok({}));
    fakeUploads();
    const c = await openPrint({}, true);
    // Pressed before a photo is picked, this ends at the toast and leaves the prompt as it was.
    c.imageToTextDesc();
    expect(toastText()).toBe('请上传照片');
    await withPhoto(c);
    c.positiveDescController.setText('海边');
    c.imageToTextDesc();
    // No new words will arrive to wait for, so the busy flag is watched instead. This works
    // because the flag is set within the call; the missing description then counts as empty text,
    // giving "海边" plus a blank.
    await vi.waitFor(() => expect(c.isDescribing).toBe(false));
    expect(c.positiveDescController.text).toBe('海边 ');
  });

  it('leaving the page while the photo is described takes the overlay away', async () => {
    fakeUploads();
    // This answer never comes, which keeps the description running, so the overlay can go away
    // through leaving the page and not through a finished request.
    server.use(http.post(api(INTERROGATE), () => new Promise<Response>(() => {})));
    const c = await openPrint({}, true);
    await withPhoto(c);
    c.imageToTextDesc();
    await vi.waitFor(() => expect(AliYunUpUtil.upLoadImageFile).toHaveBeenCalled());
    expect(overlay.item?.text).toBe('描述文字生成中');
    nav.back();
    // The overlay is read after the navigation has settled, when the page has been left.
    await nav.settled();
    expect(overlay.item).toBeUndefined();
  });
});
