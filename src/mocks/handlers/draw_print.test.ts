/*
 * Sends whole form bodies through the app's HTTP client to the demo routes for photo jobs and
 * checks which are taken and which refused. Four valid bodies, one per form, serve as the base,
 * and the refused ones are copies with a single thing spoiled. Each request signs in the first
 * demo user beforehand.
 */
import { describe, expect, it } from 'vitest';
import { HttpUtil } from '../../util/http_util';
import { db, issueToken } from '../db';
import { DEMO_PHOTO_DESCRIPTION } from './draw_print';

function post(path: string, body: Record<string, unknown>) {
  HttpUtil.getInstance().setHeader(`Bearer ${issueToken(db.users[0]!)}`, 'Authorization');
  // Success and failure both resolve the promise, so a test reads data or msg and needs no catch
  // for a refusal.
  return new Promise<{ data?: unknown; msg?: string }>((done) => {
    void HttpUtil.getInstance().post(
      path,
      body,
      (data) => done({ data }),
      (msg) => done({ msg }),
    );
  });
}

const PHOTO = 'https://huiyu-demo.oss-cn-demo.huiyu.test/aiDraw/test/img2img/old/10086/2026-01-01-120000.png';

const printEasy = {
  photoType: 0,
  suggestToAIType: 0,
  artStyleId: 1,
  resolutionId: 22,
  batchSize: 1,
  seed: -1,
  denoisingStrength: '0.45',
  steps: '20',
  initImages: [PHOTO],
};

const printMaster = {
  modeType: 1,
  prompt: '海边的少女',
  height: '512',
  width: '512',
  sampleId: 1,
  artStyleId: 101,
  batchSize: 1,
  seed: -1,
  cfgScale: '7.5',
  denoisingStrength: '0.45',
  steps: '20',
  initImages: [PHOTO],
  loraSelect: [{ loraModelId: 201, loraModelValue: '1.0' }],
  controlNets: [{ controlNetId: 2, controlNetImg: '/assets/demo/draw_control_pose.svg' }],
};

const MASK = 'https://huiyu-demo.oss-cn-demo.huiyu.test/aiDraw/test/img2img/mask/10086/2026-01-01-120001.png';

const modifyEasy = {
  modeType: 0,
  artStyleId: 1,
  resolutionId: 21,
  prompt: '草帽',
  batchSize: 1,
  seed: -1,
  cfgScale: '11.0',
  steps: '20',
  inpaintingFill: 0,
  denoisingStrength: '0.29',
  initImages: [PHOTO],
  mask: MASK,
};

/**
 * Leaving out loraSelect also shows that a master body passes without it. The added mask and
 * inpaintingFill are what the strict print schemas refuse, so parseJob moves on and files the body
 * under modify.
 */
const { loraSelect: _, ...bareMaster } = printMaster;
const modifyMaster = { ...bareMaster, inpaintingFill: 1, mask: MASK };

describe('demo jobs from a photo', () => {
  it.each<[string, Record<string, unknown>]>([
    ['image-to-image, easy', printEasy],
    ['image-to-image, master', printMaster],
    ['inpainting, easy', modifyEasy],
    ['inpainting, master', modifyMaster],
  ])('takes the %s body and queues its job', async (_, body) => {
    const answer = await post('/api/aiDraw/img2ImgControlnet', body);
    // The same reqId in all four cases requires the job numbering to start afresh before each
    // test.
    expect(answer.data).toEqual({ reqId: 880001 });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a number where the text of steps goes', { ...printEasy, steps: 20 }],
    ['a key the form does not send', { ...printEasy, prompt: '海边' }],
    ['no photo', { ...printEasy, initImages: [] }],
    ['a master body without its prompt', { ...printMaster, prompt: '' }],
    [
      'a ControlNet without its picture',
      { ...printMaster, controlNets: [{ controlNetId: 2, controlNetImg: '' }] },
    ],
  ])('refuses %s', async (_, body) => {
    // A refusal means that all four schemas failed. The extra prompt, for example, breaks the easy
    // print form, and photoType keeps that body out of the others.
    expect((await post('/api/aiDraw/img2ImgControlnet', body)).msg).toBe('参数错误');
  });

  it('describes an uploaded photo and refuses an empty address', async () => {
    expect((await post('/api/aiDraw/interrogate', { imgUrl: PHOTO })).data).toEqual({
      imgDesc: DEMO_PHOTO_DESCRIPTION,
    });
    expect((await post('/api/aiDraw/interrogate', { imgUrl: '' })).msg).toBe('参数错误');
  });
});
