import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { observe, runInAction } from 'mobx';
import { nav } from '../../../../../base/navigator';
import { api, fail, ok } from '../../../../../mocks/envelope';
import { drawSettings } from '../../../../../mocks/handlers/draw_settings';
import { DEMO_REUSED_WORK } from '../../../../../mocks/handlers/draw_word';
import { server } from '../../../../../mocks/node';
import { AliYunUpUtil } from '../../../../../util/aliyun_util';
import { SpUtil } from '../../../../../util/save/sp_util';
import { overlay, ToastUtils } from '../../../../../util/toast_utils';
import { openRoute } from '../../../../../test/find';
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
import { recordPosts } from '../../../../../test/requests';
import { PictureSize } from '../../generation/controllers/generation_frame_controller';
import { stepLoraWeight } from '../../../../style/home_style_view';
import { ONE_KEY_MIME } from '../../bindings/draw_image_ref';
import { DrawPrintController } from './draw_print_controller';

const JOB = '/api/aiDraw/img2ImgControlnet';
const INTERROGATE = '/api/aiDraw/interrogate';
const PHOTO = 'file:///photos/sea.jpg';

const jobEndpoint = (answer?: () => Response) => jobAt(JOB, answer);

function openPrint(args: Record<string, unknown> = {}, master = false): Promise<DrawPrintController> {
  return openFrameSettings('/draw-print', DrawPrintController, 2, master, args);
}

/** The page with a 600 × 800 photo picked; in easy mode the 3:4 ratio is marked and priced. */
async function withPhoto(c: DrawPrintController, path = PHOTO): Promise<void> {
  fakePicker([path]);
  await c.onSelectedImage();
  if (!c.isMaster) {
    await vi.waitFor(() => expect(c.useDesc).not.toBe(''));
  }
}

beforeEach(() => {
  signIn();
  vi.spyOn(PictureSize, 'of').mockResolvedValue({ width: 600, height: 800 });
});
afterEach(() => vi.restoreAllMocks());

describe('photo', () => {
  it('a picked photo marks the nearest easy ratio and prices its high-definition resolution', async () => {
    const c = await openPrint();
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
    fakePicker([undefined]);
    await c.onSelectedImage();
    expect(c.pickedPhoto).toBeUndefined();
    c.postDrawImage();
    expect(toastText()).toBe('请选择照片');
  });
});

describe('checks, in order, before anything is sent', () => {
  it.each<[string, boolean, (c: DrawPrintController) => void, string]>([
    ['no photo', false, (c) => (c.pickedPhoto = undefined), '请选择照片'],
    ['no style', false, (c) => c.styleList.forEach((s) => (s.isSelected = false)), '请选择风格'],
    ['a style of id 0', false, (c) => (c.chosenStyle!.id = 0), '请选择风格'],
    [
      'a quality the ratio has no resolution for',
      false,
      (c) => {
        c.easyModel!.aiDrawAspectRatioVoList![1]!.aiDrawResolutionList!.splice(1);
        c.selectRatio();
      },
      '请选择比例',
    ],
    ['an empty seed', false, (c) => c.seedController.setText(''), '请输入种子值'],
    ['a seed with a decimal point', false, (c) => c.seedController.setText('12.5'), '请输入正确的种子值'],
    [
      'a seed past 64 bits',
      false,
      (c) => c.seedController.setText('18446744073709551616'),
      '请输入正确的种子值',
    ],
    ['master: no photo before the prompt', true, (c) => (c.pickedPhoto = undefined), '请选择照片'],
    ['master: an empty prompt', true, (c) => c.positiveDescController.setText(''), '请输入描述词'],
    [
      'master: an empty width before an empty seed',
      true,
      (c) => {
        c.widthEditController.setText('');
        c.seedController.setText('');
      },
      '请输入宽度',
    ],
    ['master: an empty height', true, (c) => c.heightEditController.setText(''), '请输入高度'],
    [
      'master: an empty seed before a missing reference',
      true,
      (c) => {
        c.seedController.setText('');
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
    c.positiveDescController.setText('海边');
    runInAction(() => setup(c));
    await expectRefused(c, text, JOB);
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
    c.setSuggestSimilar(false);
    c.setPhotoType(2);
    c.setSimilarity(1);
    c.setSteps(74.01);
    c.chooseQuality(0);
    c.chooseCount(2);
    c.seedController.setText('1234567890123456789');
    runInAction(() => c.styleList.forEach((s, i) => (s.isSelected = i === 5)));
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
    fakePicker([PHOTO, 'file:///photos/ref.webp']);
    const c = await openPrint({}, true);
    await c.onSelectedImage();
    const model = c.masterModel!;
    c.positiveDescController.setText('海边的少女');
    c.reverseDescController.setText('模糊');
    c.chooseRatio(model.aiDrawAspectRatioVoList!, model.aiDrawAspectRatioVoList![3]!);
    const [first, , third] = model.loraList!;
    runInAction(() => {
      first!.isSelected = true;
      third!.isSelected = true;
      c.samplerIndex = 3;
      c.control.isControlOpen.set(true);
      c.control.controlNetIndex.set(2);
    });
    for (let i = 0; i < 4; i++) {
      stepLoraWeight(first!, true);
    }
    for (let i = 0; i < 7; i++) {
      stepLoraWeight(third!, false);
    }
    c.setCfgScale(29.9);
    c.setSimilarity(0.2);
    await c.control.onControlSelectImage();
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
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
    c.control.setControlImage({ path: 'https://cdn.example/pose.png', mimeType: ONE_KEY_MIME });
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    expect(uploads).toEqual(['start old  jpg 22', 'end old']);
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
    const log = requestLog();
    c.postDrawImage();
    await vi.waitFor(() => expect(nav.top?.name).toBe('/draw-queue'));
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
      expect(uploads.at(-1)).toBe(`end ${failing}`);
      expect(c.isSending).toBe(false);
      expect(job.bodies).toEqual([]);
      const log = requestLog();
      c.postDrawImage();
      await vi.waitFor(() => expect(log.paths()).toContain('/api/aiDraw/preConsume'));
    },
  );
});

describe('one-click reuse', () => {
  it.each([
    [{ idNum: 12, isMarket: true }, '{"goodsId":12}'],
    [{ idNum: 12 }, '{"imgId":12}'],
  ])('%o asks with %s', async (args, body) => {
    const log = requestLog();
    await openPrint(args);
    await vi.waitFor(() => expect(log.bodiesOf('/api/aiDraw/oneClickUse')).toEqual([body]));
  });

  it('fills the master form in its fixed order', async () => {
    const writes: string[] = [];
    const spyOn = (c: DrawPrintController) => {
      const watch = (name: string, target: object, key?: string) =>
        key === undefined
          ? observe(target as never, () => writes.push(name))
          : observe(target as never, key as never, () => writes.push(name));
      watch('width', c.widthEditController, 'text');
      watch('height', c.heightEditController, 'text');
      watch('prompt', c.positiveDescController, 'text');
      watch('negativePrompt', c.reverseDescController, 'text');
      watch('batchSize', c, 'batchSize');
      watch('controlNetIndex', c.control.controlNetIndex);
      watch('seed', c.seedController, 'text');
      watch('cfgScale', c, 'cfgScale');
      watch('steps', c, 'steps');
      watch('samplerIndex', c, 'samplerIndex');
    };
    // Watch the fields once the master settings (with their LoRAs) are in, before the reuse answer.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(api('/api/aiDraw/oneClickUse'), async () => {
        await held;
        return ok(DEMO_REUSED_WORK);
      }),
    );
    await SpUtil.setDrawMaster(false, 2);
    const c = await openRoute('/draw-print', DrawPrintController, { idNum: 7 });
    await vi.waitFor(() => expect(c.masterModel).toBeDefined());
    spyOn(c);
    const lora = c.masterModel!.loraList![1]!;
    observe(lora, 'weight', () => writes.push('lora'));
    release();
    await vi.waitFor(() => expect(c.chosenStyle?.id).toBe(104));
    expect(writes).toEqual([
      'lora',
      'width',
      'height',
      'prompt',
      'negativePrompt',
      'batchSize',
      'controlNetIndex',
      'seed',
      'cfgScale',
      'steps',
      'samplerIndex',
    ]);
    expect({
      loras: c.masterModel!.loraList!.map((l) => [l.isSelected, l.weight]),
      control: [c.control.isControlOpen.get(), c.control.controlNetIndex.get(), c.control.controlImage],
      seed: c.seedController.text,
      sampler: c.samplerIndex,
      tab: c.styleTabSelector?.index,
    }).toEqual({
      loras: [
        [false, 0.7],
        [true, 0.8],
        [false, 0.7],
        [false, 0.7],
      ],
      control: [true, 1, { path: '/assets/demo/draw_control_pose.svg', mimeType: 'oneKey' }],
      seed: '1234567890123456789',
      sampler: 1,
      tab: 1,
    });
  });

  it('sends the reused reference as its address, and a newly picked one uploaded as "control"', async () => {
    const job = jobEndpoint();
    const uploads = fakeUploads();
    const c = await openPrint({ idNum: 7 });
    await vi.waitFor(() => expect(c.chosenStyle?.id).toBe(104));
    await withPhoto(c);
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    expect(uploads).toEqual(['start old  jpg 22', 'end old']);
    expect(job.bodies[0]).toBe(
      '{"modeType":1,"prompt":"雨夜的霓虹街道，撑伞的少女，电影感","height":"768","width":"576","sampleId":2,' +
        '"artStyleId":104,"batchSize":2,"seed":1234567890123456789,"cfgScale":"9.0","denoisingStrength":"0.45",' +
        '"steps":"30","initImages":["https://oss.example/old.jpg"],' +
        '"loraSelect":[{"loraModelId":202,"loraModelValue":"0.8"}],"negativePrompt":"模糊，低质量",' +
        '"controlNets":[{"controlNetId":2,"controlNetImg":"/assets/demo/draw_control_pose.svg"}]}',
    );
    await vi.waitFor(() => expect(c.isSending).toBe(false));
    nav.back();
    fakePicker(['file:///photos/ref.png']);
    await c.control.onControlSelectImage();
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(2));
    expect(uploads.slice(2)).toEqual([
      'start old  jpg 22',
      'end old',
      'start control 1 png 22',
      'end control',
    ]);
    expect(job.bodies[1]).toContain('"controlNetImg":"https://oss.example/control.png"');
  });

  it('a reused LoRA without its weight takes 0.7 and is sent so; settings without samplers send sampleId 0', async () => {
    server.use(
      http.post(api('/api/aiDraw/oneClickUse'), () =>
        ok({ ...DEMO_REUSED_WORK, loraSelect: [{ loraModelId: 203 }], controlNets: [] }),
      ),
      http.get(api('/api/aiDraw/drawImgPage'), ({ request }) => {
        const modeType = Number(new URL(request.url).searchParams.get('modeType'));
        const { sampleList: _, ...settings } = drawSettings(5, modeType);
        return ok(settings);
      }),
    );
    const job = jobEndpoint();
    fakeUploads();
    const c = await openPrint({ idNum: 7 });
    await vi.waitFor(() => expect(c.chosenStyle?.id).toBe(104));
    expect(c.masterModel!.loraList![2]!.weight).toBe(0.7);
    await withPhoto(c);
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    expect(job.bodies[0]).toContain('"sampleId":0,');
    expect(job.bodies[0]).toContain('"loraSelect":[{"loraModelId":203,"loraModelValue":"0.7"}]');
  });

  it.each([
    ['without its picture', [{ controlNetId: 2 }]],
    ['with an empty picture', [{ controlNetId: 2, controlNetImg: '' }]],
    ['in a mode the settings do not offer', [{ controlNetId: 9, controlNetImg: '/assets/demo/x.svg' }]],
  ])('a reused ControlNet %s leaves the control block closed', async (_, controlNets) => {
    server.use(http.post(api('/api/aiDraw/oneClickUse'), () => ok({ ...DEMO_REUSED_WORK, controlNets })));
    const c = await openPrint({ idNum: 7 });
    await vi.waitFor(() => expect(c.chosenStyle?.id).toBe(104));
    expect([c.control.isControlOpen.get(), c.control.controlNetIndex.get(), c.control.controlImage]).toEqual([
      false,
      0,
      undefined,
    ]);
  });
});

describe('image to prompt', () => {
  function interrogate(answer: () => Response = () => ok({ imgDesc: '海边的少女' })) {
    return recordPosts(INTERROGATE, answer);
  }

  it('uploads the photo, then appends the description after a blank, also to an empty prompt', async () => {
    const bodies = interrogate();
    const uploads = fakeUploads();
    const loading = vi.spyOn(ToastUtils, 'showLoading');
    const c = await openPrint({}, true);
    await withPhoto(c);
    c.imageToTextDesc();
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
    c.imageToTextDesc();
    c.postDrawImage();
    await vi.waitFor(() => expect(c.positiveDescController.text).toBe('海边 海边的少女'));
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    expect(bodies).toHaveLength(1);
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
    expect(c.isDescribing).toBe(false);
    expect(c.positiveDescController.text).toBe('海边');
  });

  it('an answer without a description appends a blank; no photo asks for one', async () => {
    interrogate(() => ok({}));
    fakeUploads();
    const c = await openPrint({}, true);
    c.imageToTextDesc();
    expect(toastText()).toBe('请上传照片');
    await withPhoto(c);
    c.positiveDescController.setText('海边');
    c.imageToTextDesc();
    await vi.waitFor(() => expect(c.isDescribing).toBe(false));
    expect(c.positiveDescController.text).toBe('海边 ');
  });

  it('leaving the page while the photo is described takes the overlay away', async () => {
    fakeUploads();
    server.use(http.post(api(INTERROGATE), () => new Promise<Response>(() => {})));
    const c = await openPrint({}, true);
    await withPhoto(c);
    c.imageToTextDesc();
    await vi.waitFor(() => expect(AliYunUpUtil.upLoadImageFile).toHaveBeenCalled());
    expect(overlay.item?.text).toBe('描述文字生成中');
    nav.back();
    await nav.settled();
    expect(overlay.item).toBeUndefined();
  });
});
