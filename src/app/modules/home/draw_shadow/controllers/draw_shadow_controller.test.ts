/*
 * Drives DrawShadowController through its page, from opening and the three input pictures to
 * refusals, exact job bodies and submission. Most tests start from filledShadow, change one thing,
 * call postDrawImage and read the toast, the upload log or the recorded body. postDrawImage
 * returns nothing to await, so whatever follows an upload or a request is polled with vi.waitFor,
 * while a refused form shows its toast at once. Bodies are compared as strings, which makes key
 * order and each digit of a seed count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { nav } from '../../../../../base/navigator';
import { overlay } from '../../../../../util/toast_utils';
import { strokesAt, xsOf } from '../../../../../test/draw_canvas';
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
import { DrawShadowController } from './draw_shadow_controller';

const JOB = '/api/aiDraw/shadowText2Img';
const PHOTO = 'file:///photos/sea.jpg';
/** What the editors hand back: bytes told apart by their length. */
const TEXT_IMAGE = new Uint8Array(11);
/**
 * The lengths return in the upload log: "png 11" is the text image, "png 33" the drawing, and the
 * picked photo is expected as "png 22".
 */
const DRAWING = new Uint8Array(33);

function openShadow(master = false): Promise<DrawShadowController> {
  return openFramePage('/draw-shadow', DrawShadowController, 5, master);
}

/** Waits for an editor the page opened, then closes it as "完成" (a result) or back (none) would. */
async function closeEditor(route: string, result?: Record<string, unknown>): Promise<void> {
  // Navigation is asynchronous, so the editor has to be on top and settled before going back, and
  // the form has to be on top again before the test continues.
  await vi.waitFor(() => expect(nav.top?.name).toBe(route));
  await nav.settled();
  nav.back(result);
  await vi.waitFor(() => expect(nav.top?.name).toBe('/draw-shadow'));
}

/** A text image made in the maker. */
async function makeTextImage(c: DrawShadowController, imageData: Uint8Array | null = TEXT_IMAGE) {
  // editInput opens the maker only in mode 1. The mode stays 1 afterwards, which callers rely on
  // or change themselves.
  c.setInputMode(1);
  // Kept as a promise on purpose: editInput resolves only after the editor has closed, so awaiting
  // it here would block before closeEditor could run.
  const opened = c.editInput();
  await closeEditor('/draw-edit', { imageData });
  await opened;
}

/** A form that passes every check, with a text image. */
async function filledShadow(master = false): Promise<DrawShadowController> {
  const c = await openShadow(master);
  await makeTextImage(c);
  // Each form checks its own prompt field; filling the other one would end in the toast 请输入描述内容.
  (master ? c.positiveDescController : c.promptController).setText('海边的灯塔');
  return c;
}

beforeEach(() => signIn());
afterEach(() => vi.restoreAllMocks());

describe('opening', () => {
  it.each([
    [false, '{"batchSize":1,"drawType":9,"resolutionId":11}'],
    [true, '{"batchSize":1,"drawType":9,"width":"512","height":"512"}'],
  ])(
    'master %s: the first ratio chosen and priced, input mode 图文模式 without pictures',
    async (master, cost) => {
      // The log has to start before the page opens, because the price request goes out during
      // opening.
      const log = requestLog();
      const c = await openShadow(master);
      expect(c.currentModel!.aiDrawAspectRatioVoList![0]!.isSelected).toBe(true);
      expect(log.bodiesOf('/api/aiDraw/getAiDrawButton')).toEqual([cost]);
      expect([c.inputMode, c.inputPicture, c.weight.value, c.quality.qualityIndex]).toEqual([
        1,
        undefined,
        1.6,
        0,
      ]);
    },
  );
});

describe('the three inputs', () => {
  it('each mode keeps its own picture; the job uploads the one of the mode on screen', async () => {
    const job = jobEndpoint(JOB);
    const uploads = fakeUploads();
    fakePicker([PHOTO]);
    const c = await filledShadow();
    c.setInputMode(3);
    // Mode 3 asks the picker and opens no editor route, so this call can be awaited directly.
    await c.editInput();
    c.setInputMode(1);
    // toBe checks identity: the array the maker returned is still held after the photo was picked.
    expect(c.inputPicture).toBe(TEXT_IMAGE);
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    expect(uploads).toEqual(['start wordModel  png 11', 'end wordModel']);
    expect(c.pickedPhoto?.path).toBe(PHOTO);
  });

  it('the board continues its drawing in its shape; backing out of either editor keeps the pictures', async () => {
    const c = await openShadow();
    c.setInputMode(2);
    let opened = c.editInput();
    await vi.waitFor(() => expect(nav.top?.name).toBe('/draw-doodle'));
    // A first opening passes the controller's initial values, no strokes and the full drawing
    // area.
    expect(nav.top?.args).toEqual({ PaintList: [], isOriginal: true });
    await closeEditor('/draw-doodle', { imageData: DRAWING, PaintList: strokesAt(1, 2), isOriginal: false });
    await opened;
    expect([c.handImageData, xsOf(c.paintList), c.isOriginal]).toEqual([DRAWING, [1, 2], false]);

    opened = c.editInput();
    await vi.waitFor(() => expect(nav.top?.name).toBe('/draw-doodle'));
    expect(xsOf(nav.top?.args.PaintList as never)).toEqual([1, 2]);
    expect(nav.top?.args.isOriginal).toBe(false);
    // Backing out gives no result, and openBoard then writes none of its three fields, so picture,
    // strokes and shape stay in step.
    await closeEditor('/draw-doodle');
    await opened;
    expect([c.handImageData, xsOf(c.paintList), c.isOriginal]).toEqual([DRAWING, [1, 2], false]);

    await makeTextImage(c);
    opened = c.editInput();
    await closeEditor('/draw-edit');
    await opened;
    expect(c.textImageData).toBe(TEXT_IMAGE);
    c.setInputMode(2);
    expect(c.inputPicture).toBe(DRAWING);
  });

  it('an editor that could not make its picture leaves the mode without one', async () => {
    const c = await openShadow();
    await makeTextImage(c);
    // A result whose imageData is null still counts as a finished edit: openTextMaker turns the
    // null into undefined and so drops the earlier image. Backing out differs, since there the
    // whole result is undefined and nothing is written.
    await makeTextImage(c, null);
    expect(c.textImageData).toBeUndefined();
    c.postDrawImage();
    expect(toastText()).toBe('请编辑文本');
  });

  it('a cancelled gallery pick after a photo leaves none', async () => {
    // The picker's answers are used in order, a photo and then a cancel. Unlike the editors,
    // onSelectedImage stores whatever comes back, undefined included.
    fakePicker([PHOTO, undefined]);
    const c = await filledShadow();
    c.setInputMode(3);
    await c.editInput();
    await c.editInput();
    expect(c.pickedPhoto).toBeUndefined();
    c.postDrawImage();
    expect(toastText()).toBe('请选择图片');
  });

  it.each([
    [1, '请编辑文本'],
    [2, '请编辑手绘'],
    [3, '请选择图片'],
  ] as const)('mode %i without its picture is told first, even with an empty prompt', async (mode, text) => {
    // The prompt is empty as well, but postDrawImage returns on the missing picture before the
    // form's own checks run.
    const c = await openShadow();
    c.setInputMode(mode);
    c.postDrawImage();
    expect(toastText()).toBe(text);
  });
});

describe('checks', () => {
  it.each<[string, (c: DrawShadowController) => void, string]>([
    ['an empty prompt', (c) => c.promptController.setText(''), '请输入描述内容'],
    ['no style', (c) => c.styles.list.forEach((s) => (s.isSelected = false)), '请选择风格'],
    [
      'a quality the ratio has no resolution for',
      (c) => {
        // Keeps only the first resolution of the chosen ratio. Quality index 1 then has no entry,
        // resolutionId is no id, and the refusal reads 请选择比例 although a ratio is selected.
        c.easyModel!.aiDrawAspectRatioVoList![0]!.aiDrawResolutionList!.splice(1);
        c.quality.chooseQuality(1);
      },
      '请选择比例',
    ],
    ['an empty seed', (c) => c.quality.seedController.setText(''), '请输入种子值'],
    ['a seed that is no whole number', (c) => c.quality.seedController.setText('1.5'), '请输入正确的种子值'],
  ])('easy: refuses %s before anything is sent', async (_, setup, text) => {
    // The form starts out complete, so the refusal can come only from the one thing that setup
    // spoils.
    const c = await filledShadow();
    // Some setups write observables directly, and mobx expects such writes inside an action.
    runInAction(() => setup(c));
    await expectRefused(c, text, JOB);
  });

  it.each<[string, (c: DrawShadowController) => void, string]>([
    ['an empty master prompt', (c) => c.positiveDescController.setText(''), '请输入描述内容'],
    ['no model', (c) => c.styles.list.forEach((s) => (s.isSelected = false)), '请选择模型'],
    ['an empty seed', (c) => c.quality.seedController.setText(''), '请输入种子值'],
    ['an empty width', (c) => c.size.width.setText(''), '请输入宽度'],
    ['an empty height', (c) => c.size.height.setText(''), '请输入高度'],
  ])('master: refuses %s', async (_, setup, text) => {
    const c = await filledShadow(true);
    runInAction(() => setup(c));
    c.postDrawImage();
    expect(toastText()).toBe(text);
    expect(c.isSending).toBe(false);
  });
});

describe('job bodies', () => {
  it('easy, text image: the check names the resolution, the body the weight left alone', async () => {
    const job = jobEndpoint(JOB);
    const uploads = fakeUploads();
    const log = requestLog();
    const c = await filledShadow();
    // Past 2^53: a seed read through a plain number would change its last digits.
    c.quality.seedController.setText('9223372036854775807');
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    expect(log.bodiesOf('/api/aiDraw/preConsume')).toEqual([
      '{"batchSize":1,"drawType":9,"resolutionId":11}',
    ]);
    expect(uploads).toEqual(['start wordModel  png 11', 'end wordModel']);
    // Compared as text because parsing would hide a wrong digit: as a plain number this seed
    // becomes 9223372036854775808. The weight is the initial 1.6, as nothing moved the slider.
    expect(job.bodies[0]).toBe(
      '{"artStyleId":1,"resolutionId":11,"prompt":"海边的灯塔","batchSize":1,"seed":9223372036854775807,' +
        '"cfgScale":7.5,"steps":20,"weight":1.6,"imgUrl":"https://oss.example/wordModel.png"}',
    );
  });

  it('easy, drawing in high definition at the right end of the slider', async () => {
    const job = jobEndpoint(JOB);
    const uploads = fakeUploads();
    const c = await filledShadow();
    c.setInputMode(2);
    const opened = c.editInput();
    await closeEditor('/draw-doodle', { imageData: DRAWING, PaintList: strokesAt(5), isOriginal: true });
    await opened;
    const model = c.easyModel!;
    // The third ratio together with quality index 1 leads to resolution 32, where the untouched
    // form sends 11.
    c.chooseRatio(model.aiDrawAspectRatioVoList!, model.aiDrawAspectRatioVoList![2]!);
    c.quality.chooseCount(4);
    c.quality.chooseQuality(1);
    // 2 is the upper bound itself, and it must reach the body unchanged.
    c.weight.set(2);
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    expect(uploads).toEqual(['start handModel  png 33', 'end handModel']);
    expect(job.bodies[0]).toBe(
      '{"artStyleId":1,"resolutionId":32,"prompt":"海边的灯塔","batchSize":1,"seed":-1,"cfgScale":7.5,' +
        '"steps":20,"weight":2,"imgUrl":"https://oss.example/handModel.png"}',
    );
  });

  it('master, photo with two LoRAs and a negative prompt; the check names the size', async () => {
    const job = jobEndpoint(JOB);
    const uploads = fakeUploads();
    const log = requestLog();
    fakePicker([PHOTO]);
    const c = await filledShadow(true);
    const model = c.masterModel!;
    c.setInputMode(3);
    await c.editInput();
    c.chooseRatio(model.aiDrawAspectRatioVoList!, model.aiDrawAspectRatioVoList![1]!);
    c.reverseDescController.setText('模糊');
    // 1.46 is expected in the body as it stands, while the cfgScale of 7.9 set next is expected
    // there as 7.5.
    c.weight.set(1.46);
    c.setCfgScale(7.9);
    // List positions are not ids: LoRAs 1 and 2 appear in the body as 202 and 203, and sampler
    // index 2 as sampleId 3.
    runInAction(() => {
      model.loraList![1]!.isSelected = true;
      model.loraList![2]!.isSelected = true;
      c.samplerIndex = 2;
    });
    // Only the third LoRA is stepped, so 203 must show "0.6" beside the "0.7" of 202. Both weights
    // travel as strings.
    stepLoraWeight(model.loraList![2]!, false);
    // The lower end of the signed 64-bit range; a plain number would be printed as
    // -9223372036854776000.
    c.quality.seedController.setText('-9223372036854775808');
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    expect(log.bodiesOf('/api/aiDraw/preConsume')).toEqual([
      '{"batchSize":1,"drawType":9,"width":"576","height":"768"}',
    ]);
    expect(uploads).toEqual(['start imageModel  png 22', 'end imageModel']);
    expect(job.bodies[0]).toBe(
      '{"modeType":1,"height":"768","width":"576","sampleId":3,"artStyleId":101,"prompt":"海边的灯塔",' +
        '"batchSize":1,"seed":-9223372036854775808,"cfgScale":7.5,"steps":20,"weight":1.46,' +
        '"loraSelect":[{"loraModelId":202,"loraModelValue":"0.7"},{"loraModelId":203,"loraModelValue":"0.6"}],' +
        '"negativePrompt":"模糊","imgUrl":"https://oss.example/imageModel.png"}',
    );
  });

  it('master, bare: neither LoRAs nor a negative prompt', async () => {
    const job = jobEndpoint(JOB);
    fakeUploads();
    const c = await filledShadow(true);
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    // With nothing chosen or typed, loraSelect and negativePrompt are absent from the body; they
    // are not sent empty.
    expect(job.bodies[0]).toBe(
      '{"modeType":1,"height":"512","width":"512","sampleId":1,"artStyleId":101,"prompt":"海边的灯塔",' +
        '"batchSize":1,"seed":-1,"cfgScale":7.5,"steps":20,"weight":1.6,"imgUrl":"https://oss.example/wordModel.png"}',
    );
  });
});

describe('the upload by input mode', () => {
  it.each([
    [false, 1, 'wordModel', 11],
    [false, 2, 'handModel', 33],
    [false, 3, 'imageModel', 22],
    [true, 1, 'wordModel', 11],
    [true, 2, 'handModel', 33],
    [true, 3, 'imageModel', 22],
  ] as const)('master %s, mode %i: uploads its own picture as %s', async (master, mode, kind, size) => {
    const job = jobEndpoint(JOB);
    const uploads = fakeUploads();
    fakePicker([PHOTO]);
    const c = await filledShadow(master);
    // The drawing and the photo are added to the text image, so all three pictures exist at
    // submission and only the mode can decide which one is uploaded.
    c.setInputMode(2);
    const drawn = c.editInput();
    await closeEditor('/draw-doodle', { imageData: DRAWING, PaintList: strokesAt(5), isOriginal: true });
    await drawn;
    c.setInputMode(3);
    await c.editInput();
    c.setInputMode(mode);
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    expect(uploads).toEqual([`start ${kind}  png ${size}`, `end ${kind}`]);
    // The pattern is anchored at the end because imgUrl is added to the finished body after the
    // upload, which makes it the last key.
    expect(job.bodies[0]).toMatch(new RegExp(`,"imgUrl":"https://oss.example/${kind}.png"}$`));
  });
});

describe('submission', () => {
  it('a failed upload closes the overlay with its toast and posts nothing', async () => {
    const job = jobEndpoint(JOB);
    // Naming a kind makes the upload of that kind fail; wordModel is the one that mode 1 uses.
    fakeUploads('wordModel');
    const c = await filledShadow();
    c.postDrawImage();
    await vi.waitFor(() => expect(toastText()).toBe('图片上传失败稍后重试'));
    // The form must be free again after the failure, so that the user can press once more.
    expect(c.isSending).toBe(false);
    expect(job.bodies).toEqual([]);
  });

  it('the demo service takes both forms through the object store, and the queue follows each job', async () => {
    const c = await filledShadow();
    c.postDrawImage();
    await vi.waitFor(() => expect(nav.top?.name).toBe('/draw-queue'));
    expect(nav.top?.args).toEqual({ reqId: 880001 });
    expect(overlay.item).toBeUndefined();
    // The queue page lies on top of the form, so it is left before the form is switched.
    nav.back();
    await switchMode(c);
    // Only the prompt needs filling after the switch: the text image belongs to the input mode and
    // survives the change of form.
    c.positiveDescController.setText('海边的灯塔');
    c.postDrawImage();
    await vi.waitFor(() => expect(nav.top?.args).toEqual({ reqId: 880002 }));
  });

  it('a second press while the check runs only shows the busy toast', async () => {
    const job = jobEndpoint(JOB);
    fakeUploads();
    const c = await filledShadow();
    await expectSentOncePerPress(c, job);
  });
});
