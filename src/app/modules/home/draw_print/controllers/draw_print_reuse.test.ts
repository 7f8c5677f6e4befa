/*
 * Exercises one-click reuse on the print page from end to end: the route's id goes out in a
 * request, the answer fills the master form, and the posted job shows what that form holds. Nearly
 * all cases start from the demo work, sometimes with a few fields replaced, and wait for style 104
 * as the sign that the answer has been applied. Server overrides have to be in place before the
 * page is opened, because opening it sends the requests. Job bodies are compared as raw text, so
 * key order and long numbers count too.
 */
import { describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { observe } from 'mobx';
import { nav } from '../../../../../base/navigator';
import { api, ok } from '../../../../../mocks/envelope';
import { drawSettings } from '../../../../../mocks/handlers/draw_settings';
import { DEMO_REUSED_WORK } from '../../../../../mocks/handlers/draw_word';
import { server } from '../../../../../mocks/node';
import { SpUtil } from '../../../../../util/save/sp_util';
import { openRoute } from '../../../../../test/find';
import { fakePicker, fakeUploads, requestLog } from '../../../../../test/generation';
import {
  openPrint,
  printJobEndpoint as jobEndpoint,
  setUpPrintTests,
  withPhoto,
} from '../../../../../test/draw_print';
import { DrawPrintController } from './draw_print_controller';

setUpPrintTests();

describe('one-click reuse', () => {
  // The same id 12 travels as goodsId when isMarket is true and as imgId when the flag is absent.
  it.each([
    [{ idNum: 12, isMarket: true }, '{"goodsId":12}'],
    [{ idNum: 12 }, '{"imgId":12}'],
  ])('%o asks with %s', async (args, body) => {
    // The log starts before the page opens, since the reuse request is sent without any press.
    const log = requestLog();
    await openPrint(args);
    await vi.waitFor(() => expect(log.bodiesOf('/api/aiDraw/oneClickUse')).toEqual([body]));
  });

  it('fills the master form in its fixed order', async () => {
    // Names are pushed in the order the fields change. MobX reports a write only when the value
    // differs, so a reused value equal to the form's current one would leave no entry here.
    const writes: string[] = [];
    const spyOn = (c: DrawPrintController) => {
      // With a key one property of an observable object is watched; without a key the target
      // itself is, as for controlNetIndex, which is read through get().
      const watch = (name: string, target: object, key?: string) =>
        key === undefined
          ? observe(target as never, () => writes.push(name))
          : observe(target as never, key as never, () => writes.push(name));
      watch('width', c.size.width, 'text');
      watch('height', c.size.height, 'text');
      watch('prompt', c.positiveDescController, 'text');
      watch('negativePrompt', c.reverseDescController, 'text');
      watch('batchSize', c.quality, 'batchSize');
      watch('controlNetIndex', c.control.controlNetIndex);
      watch('seed', c.quality.seedController, 'text');
      watch('cfgScale', c, 'cfgScale');
      watch('steps', c.quality, 'steps');
      watch('samplerIndex', c, 'samplerIndex');
    };
    // Watch the fields once the master settings (with their LoRAs) are in, before the reuse answer.
    let release = () => {};
    // A promise runs its executor at once, so release already holds the real resolve when the
    // handler below is registered.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(api('/api/aiDraw/oneClickUse'), async () => {
        await held;
        return ok(DEMO_REUSED_WORK);
      }),
    );
    await SpUtil.setDrawMaster(false, 2);
    const c = await openRoute('/draw-print', DrawPrintController, { idNum: 7 });
    // The LoRA objects are reached through masterModel, so it must be loaded before the watchers
    // are attached. The reuse answer is still held, so no write can slip by unseen.
    await vi.waitFor(() => expect(c.masterModel).toBeDefined());
    spyOn(c);
    const lora = c.masterModel!.loraList![1]!;
    observe(lora, 'weight', () => writes.push('lora'));
    release();
    // The style is awaited rather than watched: once it is 104, all eleven watched writes must
    // already be in.
    await vi.waitFor(() => expect(c.chosenStyle?.id).toBe(104));
    // The exact list also proves that each field changes just once; a second write with a new
    // value would add an entry.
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
    // The seed has 19 digits, more than a JavaScript number holds exactly, so the form keeps it as
    // text. Only the LoRA at index 1 is selected and moves from 0.7 to 0.8; the others keep their
    // weight.
    expect({
      loras: c.masterModel!.loraList!.map((l) => [l.isSelected, l.weight]),
      control: [c.control.isControlOpen.get(), c.control.controlNetIndex.get(), c.control.controlImage],
      seed: c.quality.seedController.text,
      sampler: c.samplerIndex,
      tab: c.styles.selector?.index,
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
    // The reuse supplies no photo, and postDrawImage stops with a toast without one, so it is
    // added by hand.
    await withPhoto(c);
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    // Only the photo is uploaded. The reused reference already has an address, which goes into the
    // body as it stands.
    expect(uploads).toEqual(['start old  jpg 22', 'end old']);
    // Parsing the body would round the seed 1234567890123456789, hence the text comparison. Index
    // 1 of the samplers and of the ControlNet modes appears here as id 2.
    expect(job.bodies[0]).toBe(
      '{"modeType":1,"prompt":"雨夜的霓虹街道，撑伞的少女，电影感","height":"768","width":"576","sampleId":2,' +
        '"artStyleId":104,"batchSize":2,"seed":1234567890123456789,"cfgScale":"9.0","denoisingStrength":"0.45",' +
        '"steps":"30","initImages":["https://oss.example/old.jpg"],' +
        '"loraSelect":[{"loraModelId":202,"loraModelValue":"0.8"}],"negativePrompt":"模糊，低质量",' +
        '"controlNets":[{"controlNetId":2,"controlNetImg":"/assets/demo/draw_control_pose.svg"}]}',
    );
    // The next press counts only after the first submission has ended, and back() returns to the
    // form from the page the job opened.
    await vi.waitFor(() => expect(c.isSending).toBe(false));
    nav.back();
    fakePicker(['file:///photos/ref.png']);
    await c.control.onControlSelectImage();
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(2));
    // The first two entries belong to the first job. The photo is uploaded again for the second
    // one, ahead of the reference, as uploadsAfter receives it.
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
        // The mode is taken from the request, so the easy and the master settings are each
        // answered with their own data.
        const modeType = Number(new URL(request.url).searchParams.get('modeType'));
        // The rest pattern copies the settings without sampleList, so the key is absent and not
        // merely empty.
        const { sampleList: _, ...settings } = drawSettings(5, modeType);
        return ok(settings);
      }),
    );
    const job = jobEndpoint();
    fakeUploads();
    const c = await openPrint({ idNum: 7 });
    await vi.waitFor(() => expect(c.chosenStyle?.id).toBe(104));
    // Index 2 is LoRA 203, the one reused without a weight.
    expect(c.masterModel!.loraList![2]!.weight).toBe(0.7);
    await withPhoto(c);
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    expect(job.bodies[0]).toContain('"sampleId":0,');
    expect(job.bodies[0]).toContain('"loraSelect":[{"loraModelId":203,"loraModelValue":"0.7"}]');
  });

  // A reference is reused only with a non-empty picture and a mode found in the settings; failing
  // either, the whole block is left alone.
  it.each([
    ['without its picture', [{ controlNetId: 2 }]],
    ['with an empty picture', [{ controlNetId: 2, controlNetImg: '' }]],
    ['in a mode the settings do not offer', [{ controlNetId: 9, controlNetImg: '/assets/demo/x.svg' }]],
  ])('a reused ControlNet %s leaves the control block closed', async (_, controlNets) => {
    server.use(http.post(api('/api/aiDraw/oneClickUse'), () => ok({ ...DEMO_REUSED_WORK, controlNets })));
    const c = await openPrint({ idNum: 7 });
    await vi.waitFor(() => expect(c.chosenStyle?.id).toBe(104));
    // These are the untouched defaults. The unchanged demo work would have given true, 1 and a
    // picture.
    expect([c.control.isControlOpen.get(), c.control.controlNetIndex.get(), c.control.controlImage]).toEqual([
      false,
      0,
      undefined,
    ]);
  });
});
