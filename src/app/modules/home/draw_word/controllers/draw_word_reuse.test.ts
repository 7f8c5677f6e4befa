/*
 * Checks what opening "/draw-word" with a work's id does: which requests go out, what the form
 * then holds and what a job sends. The cases run against mocked endpoints, and those that inspect
 * traffic install their log or recorder before openWord, so that the opening requests are caught.
 * The last case makes the reuse request fail and checks that the page still becomes usable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { api, fail } from '../../../../../mocks/envelope';
import { server } from '../../../../../mocks/node';
import { fakeUploads, requestLog, signIn, toastText } from '../../../../../test/generation';
import { openWord, wordJobEndpoint as jobEndpoint } from '../../../../../test/draw_word';

beforeEach(() => signIn());
afterEach(() => vi.restoreAllMocks());

describe('one-click reuse', () => {
  // isMarket decides whether the id travels as goodsId or imgId, and leaving it out equals false.
  // The bigint row is above Number.MAX_SAFE_INTEGER, so passing through a plain number would
  // change its digits; comparing the body as text shows that.
  it.each([
    [{ idNum: 7 }, '{"imgId":7}'],
    [{ idNum: 7, isMarket: false }, '{"imgId":7}'],
    [{ idNum: 9, isMarket: true }, '{"goodsId":9}'],
    [{ idNum: 12345678901234567890n, isMarket: true }, '{"goodsId":12345678901234567890}'],
  ])('asks for %o with %s', async (args, body) => {
    const log = requestLog();
    await openWord(args);
    expect(log.bodiesOf('/api/aiDraw/oneClickUse')).toEqual([body]);
  });

  it('loads the master settings, reuses the work, opens its tab and marks its model', async () => {
    const log = requestLog();
    const c = await openWord({ idNum: 7 });
    // Style 104 can be chosen only once the style list has arrived, the last of the three requests
    // below. The assertions after this line do not wait again.
    await vi.waitFor(() => expect(c.chosenStyle?.id).toBe(104));
    // Cost-line requests are filtered out; the order of the remaining three is part of the check.
    expect(log.paths().filter((p) => !p.includes('getAiDrawButton'))).toEqual([
      '/api/aiDraw/drawImgPage?type=4&modeType=1',
      '/api/aiDraw/oneClickUse',
      '/api/aiDraw/drawStyleByTab',
    ]);
    expect(log.bodiesOf('/api/aiDraw/drawStyleByTab')).toEqual(['{"tabId":2,"type":4,"modeType":1}']);
    expect(c.styles.selector?.index).toBe(1);
    expect(c.styles.list.map((s) => [s.id, s.isSelected])).toEqual([
      [102, false],
      [104, true],
      [106, false],
    ]);
    const model = c.masterModel!;
    expect(model.loraList!.map((l) => [l.id, l.isSelected, l.weight])).toEqual([
      [201, false, 0.7],
      [202, true, 0.8],
      [203, false, 0.7],
      [204, false, 0.7],
    ]);
    // The seed is compared as text because 1234567890123456789 is beyond the integers a number
    // holds exactly.
    expect({
      width: c.size.width.text,
      height: c.size.height.text,
      prompt: c.positiveDescController.text,
      negative: c.reverseDescController.text,
      batchSize: c.quality.batchSize,
      control: [c.control.isControlOpen.get(), c.control.controlNetIndex.get(), c.control.controlImage],
      seed: c.quality.seedController.text,
      cfgScale: c.cfgScale,
      steps: c.quality.steps,
      sampler: c.samplerIndex,
    }).toEqual({
      width: '576',
      height: '768',
      prompt: '雨夜的霓虹街道，撑伞的少女，电影感',
      negative: '模糊，低质量',
      batchSize: 2,
      control: [true, 1, { path: '/assets/demo/draw_control_pose.svg', mimeType: 'oneKey' }],
      seed: '1234567890123456789',
      cfgScale: 9,
      steps: 30,
      sampler: 1,
    });
  });

  it('sends the reused reference address and seed without uploading anything', async () => {
    const uploads = fakeUploads();
    const job = jobEndpoint();
    const c = await openWord({ idNum: 7 });
    await vi.waitFor(() => expect(c.chosenStyle?.id).toBe(104));
    c.postDrawImage();
    await vi.waitFor(() => expect(job.bodies).toHaveLength(1));
    // The reused picture is of kind "oneKey", so its path already serves as the address and no
    // upload is expected.
    expect(uploads).toEqual([]);
    // Comparing the raw string pins key order and number format too: the seed keeps its 19 digits
    // unquoted, sizes and the LoRA weight are text, and of the four LoRAs only the selected 202
    // appears.
    expect(job.bodies[0]).toBe(
      '{"modeType":1,"height":"768","width":"576","sampleId":2,"artStyleId":104,' +
        '"prompt":"雨夜的霓虹街道，撑伞的少女，电影感","batchSize":2,"seed":1234567890123456789,"cfgScale":9,"steps":30,' +
        '"loraSelect":[{"loraModelId":202,"loraModelValue":"0.8"}],"negativePrompt":"模糊，低质量",' +
        '"controlNets":[{"controlNetId":2,"controlNetImg":"/assets/demo/draw_control_pose.svg"}]}',
    );
  });

  it('a failed reuse is a toast; the first tab opens and no model is chosen', async () => {
    // Replaces the default handler and has to be in place before the page opens, since opening
    // sends the request.
    server.use(http.post(api('/api/aiDraw/oneClickUse'), () => fail(404, '作品不存在')));
    const c = await openWord({ idNum: 7 });
    await vi.waitFor(() => expect(c.styles.selector).toBeDefined());
    await vi.waitFor(() => expect(c.styles.list.length).toBe(6));
    expect(toastText()).toBe('作品不存在');
    expect(c.styles.selector?.index).toBe(0);
    expect(c.chosenStyle).toBeUndefined();
    expect(c.positiveDescController.text).toBe('');
  });
});
