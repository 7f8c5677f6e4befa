/*
 * Validates and answers two POST routes, both for signed-in users. The drawing route takes two
 * kinds of job: a body carrying hdRemasteredImgId is checked as a remaster, any other as a master
 * or easy drawing. A body that passes reaches chargedJob as cost inputs plus a callback that
 * creates the queue job, which leaves the moment of creation to chargedJob. The reuse route keeps
 * no state and replies with one of two fixed parameter sets.
 */
import { http } from 'msw';
import { z } from 'zod';
import { api, badBody, jsonBody, ok, parsedBody, signedIn } from '../envelope';
import { chargedJob } from './draw_settings';
import { createDemoJob } from './queue';
import { address, int, masterExtras, positiveId, seed, sizeText } from '../job_fields';

/**
 * The text-to-image job, the remaster of a picture and one-click reuse of the
 * demo service. A job is charged like the cost line says (free times, then
 * points) and followed in the demo queue.
 */

const common = {
  artStyleId: positiveId,
  prompt: z.string().min(1),
  batchSize: int.min(1).max(4),
  seed,
  cfgScale: z.number().min(1).max(30),
  steps: int.min(1).max(75),
};

/**
 * Strict, so a body that also carries modeType, width or height fails here; easy mode gives its
 * size by resolutionId alone.
 */
const easyJob = z.strictObject({
  ...common,
  resolutionId: int.positive(),
  poseImage: address.optional(),
});

/**
 * modeType is required here and refused by easyJob, so no body fits both and its presence is
 * enough to tell the modes apart later.
 */
const masterJob = z.strictObject({
  ...common,
  modeType: z.literal(1),
  height: sizeText,
  width: sizeText,
  sampleId: int.min(0),
  ...masterExtras,
});

/** The high-definition remaster of an existing picture (the remaster page posts here too). */
const remasterJob = z.strictObject({
  hdRemasteredImgId: positiveId,
  denoisingStrength: z.number().min(0.1).max(1),
  batchSize: int.min(1).max(2),
  prompt: z.string().min(1).optional(),
  negativePrompt: z.string().min(1).optional(),
});

/**
 * Both members are strict: a body with imgId and goodsId together matches neither and is refused.
 */
const oneClickBody = z.union([
  z.strictObject({ imgId: positiveId }),
  z.strictObject({ goodsId: positiveId }),
]);

/** The parameters of a demo painting (an `imgId`) and of a demo market goods (a `goodsId`). */
export const DEMO_REUSED_WORK = {
  artStyleId: 104,
  batchSize: 2,
  cfgScale: 9,
  controlNets: [{ controlNetId: 2, controlNetImg: '/assets/demo/draw_control_pose.svg' }],
  height: 768,
  loraSelect: [{ loraModelId: 202, loraModelName: '光影增强', loraModelValue: 0.8 }],
  modeType: 1,
  negativePrompt: '模糊，低质量',
  prompt: '雨夜的霓虹街道，撑伞的少女，电影感',
  sampleId: 2,
  seed: 1234567890123456789n,
  steps: 30,
  tabId: 2,
  width: 576,
};

export const DEMO_REUSED_GOODS = {
  artStyleId: 105,
  batchSize: 1,
  cfgScale: 7,
  height: 1024,
  modeType: 1,
  prompt: '赛博朋克城市的清晨，薄雾，远处的霓虹塔',
  sampleId: 1,
  seed: 20260101,
  steps: 25,
  tabId: 3,
  width: 576,
};

export const handlers = [
  http.post(
    api('/api/aiDraw/txt2ImgWithPose'),
    signedIn(async (user, { request }) => {
      const raw = await jsonBody(request);
      // Undefined must be ruled out first, because `in` throws on it; such a body then fails the
      // union below. The key alone picks the branch, so a faulty remaster is refused here and not
      // tried as a drawing.
      if (raw !== undefined && 'hdRemasteredImgId' in raw) {
        const remaster = remasterJob.safeParse(raw);
        if (!remaster.success) {
          return badBody();
        }
        const { batchSize, prompt, negativePrompt } = remaster.data;
        // batchSize feeds both the cost and the job's count, so the two have to stay the same
        // value.
        return chargedJob(user, { batchSize, drawType: 0, hdRemastered: true }, () =>
          createDemoJob(user.userId, {
            type: 4,
            prompt,
            negativePrompt,
            count: batchSize,
            hdRemastered: true,
          }),
        );
      }
      const body = z.union([masterJob, easyJob]).safeParse(raw);
      if (!body.success) {
        return badBody();
      }
      const job = body.data;
      const master = 'modeType' in job;
      const size = master ? { width: job.width, height: job.height } : { resolutionId: job.resolutionId };
      return chargedJob(user, { batchSize: job.batchSize, drawType: 4, ...size }, () =>
        createDemoJob(user.userId, {
          type: 4,
          modeType: master ? 1 : 0,
          prompt: job.prompt,
          negativePrompt: master ? job.negativePrompt : undefined,
          count: job.batchSize,
        }),
      );
    }),
  ),

  http.post(
    api('/api/aiDraw/oneClickUse'),
    signedIn(async (_user, { request }) => {
      const body = await parsedBody(request, oneClickBody);
      if (!body) {
        return badBody();
      }
      return ok('goodsId' in body ? DEMO_REUSED_GOODS : DEMO_REUSED_WORK);
    }),
  ),
];
