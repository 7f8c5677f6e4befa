/*
 * Drives DrawModifyController through its route, with the album, the uploads and the picture size
 * faked. It checks when the mask and its strokes are kept or given up, which check refuses an
 * unfinished form first, and the exact bodies and uploads of a job that goes out. A form ready to
 * send is built in a fixed order: open the page, pick a photo, paint the mask, write the prompt.
 * The photo has to come before the mask, because a pick clears the mask and its strokes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { nav } from '../../../../../base/navigator';
import {
  expectRefused,
  expectRepricedAfterQueue,
  fakePicker,
  fakeUploads,
  jobEndpoint as jobAt,
  openFrameSettings,
  requestLog,
  signIn,
  toastText,
} from '../../../../../test/generation';
import { strokesAt } from '../../../../../test/draw_canvas';
import { PictureSize } from '../../generation/controllers/generation_size';
import type { DrawImageResult } from '../../draw_image/controllers/draw_image_controller';
import { stepLoraWeight } from '../../../../style/home_style_view';
import { ONE_KEY_MIME } from '../../bindings/draw_image_ref';
import { DrawModifyController } from './draw_modify_controller';

const JOB = '/api/aiDraw/img2ImgControlnet';
const PHOTO = 'blob:photo-1';

const jobEndpoint = () => jobAt(JOB);

/** What "完成" hands back; the pictures' sizes tell them apart in the upload log. */
function editorResult(overrides: Partial<DrawImageResult> = {}): DrawImageResult {
  // The byte lengths act as labels: an upload logged with 11 is the capture and one with 13 the
  // mask, while a 12 would mean the display copy was sent. The overrides come last, so a test can
  // replace one picture with null.
  return {
    imagedata: new Uint8Array(11),
    maskShowData: new Uint8Array(12),
    maskData: new Uint8Array(13),
    PaintList: strokesAt(1, 2),
    ...overrides,
  };
}

/**
 * The flag picks the form. The easy one takes its prompt from promptController and its lists from
 * easyModel, the master one from positiveDescController and masterModel.
 */
function openModify(master = false): Promise<DrawModifyController> {
  return openFrameSettings('/draw-modify', DrawModifyController, 3, master);
}

/** A pick from the album; `null` is the user backing out. */
async function pick(c: DrawModifyController, path: string | null = PHOTO): Promise<void> {
  fakePicker([path ?? undefined]);
  await c.onSelectedImage();
}

/** 编辑蒙版, then the editor closing with `result` ("完成") or with none (`null`: back). */
async function editMask(c: DrawModifyController, result: DrawImageResult | null = editorResult()) {
  // Started without awaiting, because the editor it opens is closed only further down, by
  // nav.back.
  const done = c.printTapAction();
  await nav.settled();
  expect(nav.top?.name).toBe('/draw-image');
  // Read before nav.back, since the editor is no longer the top route afterwards.
  const args = nav.top?.args;
  nav.back(result ?? undefined);
  await done;
  return args;
}

/** A photo with a painted mask, ready to send once the prompt is written. */
async function withMask(c: DrawModifyController): Promise<void> {
  // The other way round, the pick would wipe the mask just painted.
  await pick(c);
  await editMask(c);
}

beforeEach(() => {
  signIn();
  // The picked paths name no real picture, so the size is supplied here: 600 by 800, an upright
  // photo.
  vi.spyOn(PictureSize, 'of').mockResolvedValue({ width: 600, height: 800 });
});
afterEach(() => vi.restoreAllMocks());

describe('the mask editor hand-off', () => {
  it('opens the editor on the photo with the strokes so far, and takes its pictures and strokes back', async () => {
    const c = await openModify();
    await pick(c);
    const first = await editMask(c);
    expect(first).toEqual({ imageStr: PHOTO, PaintList: [] });
    expect(c.isMaskEdited).toBe(true);
    expect([c.imagedata?.length, c.maskShowData?.length, c.maskData?.length]).toEqual([11, 12, 13]);
    // The second visit receives the two strokes the first one returned, and its own three then
    // replace them.
    const second = await editMask(c, editorResult({ PaintList: strokesAt(1, 2, 3) }));
    expect(second).toEqual({ imageStr: PHOTO, PaintList: strokesAt(1, 2) });
    expect(c.strokeList).toHaveLength(3);
  });

  it('leaving the editor without "完成" gives up the mask and its strokes', async () => {
    const c = await openModify();
    await withMask(c);
    await editMask(c, null);
    expect([c.isMaskEdited, c.strokeList]).toEqual([false, []]);
    c.promptController.setText('草帽');
    c.postDrawImage();
    expect(toastText()).toBe('请编辑蒙版');
    // The photo outlives the abandoned edit, so the editor opens on it again, but with no strokes.
    expect(await editMask(c)).toEqual({ imageStr: PHOTO, PaintList: [] });
  });

  // A job sends both the capture and the mask, so a null in either is refused with the same text
  // as a mask never painted.
  it.each<[string, Partial<DrawImageResult>]>([
    ['the capture', { imagedata: null }],
    ['the mask', { maskData: null }],
  ])('an editor result without %s cannot be sent', async (_, missing) => {
    const c = await openModify();
    await pick(c);
    await editMask(c, editorResult(missing));
    c.promptController.setText('草帽');
    c.postDrawImage();
    expect(toastText()).toBe('请编辑蒙版');
  });

  it.each<[string, string | null]>([
    ['another photo', 'blob:photo-2'],
    ['backing out of the album', null],
  ])('%s clears the mask and the strokes', async (_, next) => {
    const c = await openModify();
    await withMask(c);
    await pick(c, next);
    // Backing out of the album drops the earlier photo too, so the expected path is undefined for
    // null.
    expect([c.pickedPhoto?.path, c.isMaskEdited, c.strokeList]).toEqual([next ?? undefined, false, []]);
  });

  it('a pick in the master form leaves its ratio and size as they were', async () => {
    const c = await openModify(true);
    const ratios = c.masterModel!.aiDrawAspectRatioVoList!;
    c.chooseRatio(ratios, ratios[2]!);
    await pick(c);
    // The chosen ratio gives 768 by 576, a wide shape, while the photo is upright. A pick that
    // fitted the form to the photo would change both the selection and the size.
    expect(ratios.map((r) => r.isSelected)).toEqual([false, false, true, false, false]);
    expect([c.size.width.text, c.size.height.text]).toEqual(['768', '576']);
  });

  it('a switch to the easy form drops the photo but keeps the mask; a pick then gives it up', async () => {
    const c = await openModify(true);
    await withMask(c);
    c.toggleMode();
    await vi.waitFor(() => expect(c.isMaster).toBe(false));
    // Only the photo goes with the switch: the edited flag and both strokes are still there.
    expect([c.pickedPhoto, c.isMaskEdited, c.strokeList.length]).toEqual([undefined, true, 2]);
    // The missing photo is reported although the mask still counts as edited.
    c.postDrawImage();
    expect(toastText()).toBe('请选择照片');
    await pick(c);
    expect([c.isMaskEdited, c.strokeList]).toEqual([false, []]);
  });
});

// Each row spoils a form that could otherwise be sent. Where a row spoils two fields, the toast
// shows which of them is checked first.
describe('checks, in order', () => {
  it.each<[string, boolean, (c: DrawModifyController) => void, string]>([
    ['no photo', false, (c) => (c.pickedPhoto = undefined), '请选择照片'],
    ['no style', false, (c) => c.styles.list.forEach((s) => (s.isSelected = false)), '请选择风格'],
    [
      'no mask, before an empty seed',
      false,
      (c) => {
        // Mask and seed are both missing here; the toast names the mask, so that check comes
        // before the seed's.
        c.isMaskEdited = false;
        c.quality.seedController.setText('');
      },
      '请编辑蒙版',
    ],
    [
      'an empty seed, before an empty prompt',
      false,
      (c) => {
        // With seed and prompt both empty, the seed is the one reported.
        c.quality.seedController.setText('');
        c.promptController.setText('');
      },
      '请输入种子值',
    ],
    [
      'a seed that is no whole number',
      false,
      (c) => c.quality.seedController.setText('3.5'),
      '请输入正确的种子值',
    ],
    ['an empty description', false, (c) => c.promptController.setText(''), '请输入描述内容'],
    [
      'a quality the ratio has no resolution for',
      false,
      (c) => {
        // Cuts this ratio's resolutions down to the first, so quality 1 points past the end of the
        // list.
        c.easyModel!.aiDrawAspectRatioVoList![1]!.aiDrawResolutionList!.splice(1);
        c.quality.chooseQuality(1);
      },
      '请选择比例',
    ],
    [
      'master: an empty seed, before an empty prompt',
      true,
      (c) => {
        c.quality.seedController.setText('');
        c.positiveDescController.setText('');
      },
      '请输入种子值',
    ],
    ['master: an empty prompt', true, (c) => c.positiveDescController.setText(''), '请输入描述词'],
    ['master: an empty width', true, (c) => c.size.width.setText(''), '请输入宽度'],
    ['master: an empty height', true, (c) => c.size.height.setText(''), '请输入高度'],
    [
      'master: control on without a reference',
      true,
      (c) => c.control.isControlOpen.set(true),
      '请上传参考图',
    ],
  ])('refuses %s', async (_, master, setup, text) => {
    const c = await openModify(master);
    await withMask(c);
    c.promptController.setText('草帽');
    // Both prompts are filled because a row may run in either form. The setup has to follow, or
    // these lines would undo the rows that empty a prompt.
    c.positiveDescController.setText('草帽');
    // The setups write to the controller's state directly, so they run inside an action.
    runInAction(() => setup(c));
    await expectRefused(c, text, JOB);
  });
});

describe('job bodies and uploads', () => {
  it('easy: the editor picture, then the mask, both PNG; the defaults in their formats', async () => {
    const job = jobEndpoint();
    const uploads = fakeUploads();
    const c = await openModify();
    await withMask(c);
    c.promptController.setText('草帽');
    const log = requestLog();
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    // The easy form is checked by resolutionId, the same 21 the job carries; the master form is
    // checked by width and height instead.
    expect(log.bodiesOf('/api/aiDraw/preConsume')).toEqual([
      '{"batchSize":1,"drawType":6,"resolutionId":21}',
    ]);
    // The picture's upload ends before the mask's begins. The last number in a start entry is the
    // byte length, 11 for the capture and 13 for the mask.
    expect(uploads).toEqual(['start old  png 11', 'end old', 'start mask  png 13', 'end mask']);
    // Compared as text, so key order and value types count too: the seed goes out as the number
    // -1, but the steps as the string "20".
    expect(job.bodies[0]).toBe(
      '{"modeType":0,"artStyleId":1,"resolutionId":21,"prompt":"草帽","batchSize":1,"seed":-1,' +
        '"cfgScale":"11.0","steps":"20","inpaintingFill":0,"denoisingStrength":"0.29",' +
        '"initImages":["https://oss.example/old.png"],"mask":"https://oss.example/mask.png"}',
    );
  });

  it('easy: 融合原图, high definition and the slider ends', async () => {
    const job = jobEndpoint();
    fakeUploads();
    const c = await openModify();
    await withMask(c);
    c.promptController.setText('草帽');
    // Turns inpaintingFill from the default 0 into 1.
    c.setFillMode(false);
    c.quality.chooseQuality(1);
    // Similarity and strength run in opposite directions: full similarity, 1, is sent as a
    // denoisingStrength of "0.00".
    c.setSimilarity(1);
    c.setCfgScale(30);
    // Half a step goes out as "1", so the job never asks for zero steps here.
    c.quality.setSteps(0.5);
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    expect(job.bodies[0]).toBe(
      '{"modeType":0,"artStyleId":1,"resolutionId":22,"prompt":"草帽","batchSize":1,"seed":-1,' +
        '"cfgScale":"30.0","steps":"1","inpaintingFill":1,"denoisingStrength":"0.00",' +
        '"initImages":["https://oss.example/old.png"],"mask":"https://oss.example/mask.png"}',
    );
  });

  it('master, bare: no LoRA, negative prompt or ControlNet; the master check', async () => {
    const job = jobEndpoint();
    const uploads = fakeUploads();
    const c = await openModify(true);
    await withMask(c);
    c.positiveDescController.setText('草帽');
    const log = requestLog();
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    expect(log.bodiesOf('/api/aiDraw/preConsume')).toEqual([
      '{"batchSize":1,"drawType":6,"width":"512","height":"512"}',
    ]);
    expect(uploads).toEqual(['start old  png 11', 'end old', 'start mask  png 13', 'end mask']);
    // The whole body is compared, so this also proves that loraSelect, negativePrompt and
    // controlNets are left out altogether, not sent empty.
    expect(job.bodies[0]).toBe(
      '{"modeType":1,"prompt":"草帽","height":"512","width":"512","sampleId":1,"artStyleId":101,' +
        '"batchSize":1,"seed":-1,"cfgScale":"11.0","steps":"20","inpaintingFill":0,"denoisingStrength":"0.29",' +
        '"initImages":["https://oss.example/old.png"],"mask":"https://oss.example/mask.png"}',
    );
  });

  it('master, full: LoRA, the negative prompt, and the reference uploaded third', async () => {
    const job = jobEndpoint();
    const uploads = fakeUploads();
    const c = await openModify(true);
    await withMask(c);
    const model = c.masterModel!;
    c.positiveDescController.setText('草帽');
    c.reverseDescController.setText('模糊');
    runInAction(() => {
      model.loraList![3]!.isSelected = true;
      // Positions and ids differ: sampler position 2 is sent as sampleId 3, and control position 1
      // below as controlNetId 2. A raw index in the body would fail the comparison.
      c.samplerIndex = 2;
      c.control.isControlOpen.set(true);
      c.control.controlNetIndex.set(1);
    });
    // After this one step the weight is sent as "0.6", next to loraModelId 204 for the entry at
    // position 3.
    stepLoraWeight(model.loraList![3]!, false);
    // The reference keeps its own type: the log shows jpeg with 14 bytes, while the two editor
    // pictures go up as png.
    c.control.setControlImage({ path: 'file:///photos/ref.jpeg', bytes: new Uint8Array(14) });
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    expect(uploads).toEqual([
      'start old  png 11',
      'end old',
      'start mask  png 13',
      'end mask',
      'start control 1 jpeg 14',
      'end control',
    ]);
    expect(job.bodies[0]).toBe(
      '{"modeType":1,"prompt":"草帽","height":"512","width":"512","sampleId":3,"artStyleId":101,' +
        '"batchSize":1,"seed":-1,"cfgScale":"11.0","steps":"20","inpaintingFill":0,"denoisingStrength":"0.29",' +
        '"loraSelect":[{"loraModelId":204,"loraModelValue":"0.6"}],"negativePrompt":"模糊",' +
        '"initImages":["https://oss.example/old.png"],"mask":"https://oss.example/mask.png",' +
        '"controlNets":[{"controlNetId":2,"controlNetImg":"https://oss.example/control.jpeg"}]}',
    );
  });

  it('master: an example confirmed in the mode help makes two uploads, not three', async () => {
    const job = jobEndpoint();
    const uploads = fakeUploads();
    const c = await openModify(true);
    await withMask(c);
    c.positiveDescController.setText('草帽');
    c.control.isControlOpen.set(true);
    // This reference has no bytes, only a path and the ONE_KEY_MIME mark; the path goes into the
    // job body unchanged.
    c.control.setControlImage({ path: '/assets/demo/draw_control_canny.svg', mimeType: ONE_KEY_MIME });
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    // Each upload logs a start and an end, so four entries are the picture and the mask, with none
    // for the reference.
    expect(uploads).toHaveLength(4);
    expect(job.bodies[0]).toContain(
      '"controlNets":[{"controlNetId":1,"controlNetImg":"/assets/demo/draw_control_canny.svg"}]}',
    );
  });

  it('a failed upload of the picture uploads no mask and posts nothing', async () => {
    const job = jobEndpoint();
    // Makes the upload named "old", the editor picture, fail.
    const uploads = fakeUploads('old');
    const c = await openModify();
    await withMask(c);
    c.promptController.setText('草帽');
    c.postDrawImage();
    await vi.waitFor(() => expect(toastText()).toBe('图片上传失败稍后重试'));
    // No mask entry follows, which shows that the mask waits for the picture's upload to succeed.
    expect(uploads).toEqual(['start old  png 11', 'end old']);
    expect(job.bodies).toEqual([]);
    // The sending flag has to drop after a failure as well, not only after a job was accepted.
    expect(c.isSending).toBe(false);
  });

  it('opens the queue without refreshing the account, and prices the form again when it closes', async () => {
    jobEndpoint();
    fakeUploads();
    const c = await openModify();
    await withMask(c);
    c.promptController.setText('草帽');
    const log = requestLog();
    c.postDrawImage();
    await vi.waitFor(() => expect(nav.top?.name).toBe('/draw-queue'));
    // The queue page is opened with the request id from the job's answer.
    expect(nav.top?.args).toEqual({ reqId: 880001 });
    await expectRepricedAfterQueue(log);
    // Looked at last, so the log also covers the requests made once the queue has closed.
    expect(log.paths()).not.toContain('/api/aiDraw/user/account');
  });
});
