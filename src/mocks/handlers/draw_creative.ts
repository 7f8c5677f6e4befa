/*
 * Takes job requests from two generator pages, checks each against the forms its page can send,
 * and passes it on to be charged and queued. Both endpoints build their schemas from the same
 * common and master fields, and both recognise a master form by its modeType key. The charge is
 * described by batch size and draw type, and for the shadow text by the picture size as well.
 */
import { http } from 'msw';
import { z } from 'zod';
import { api, badBody, parsedBody, signedIn } from '../envelope';
import { chargedJob } from './draw_settings';
import { createDemoJob } from './queue';
import { address, int, loraSelect, negativePrompt, positiveId, seed, sizeText } from '../job_fields';

/**
 * The creative generators' jobs of the demo service: the QR code
 * ("/api/aiDraw/imgCreativeQrCode") and the light-and-shadow text
 * ("/api/aiDraw/shadowText2Img"). Each body is one of its page's forms
 * exactly; a job is charged like the cost line says and followed in the demo queue.
 */

const common = {
  artStyleId: positiveId,
  prompt: z.string().min(1),
  batchSize: int.min(1).max(4),
  seed,
  cfgScale: z
    .number()
    .min(1)
    .max(30)
    .refine((v) => Number.isInteger(v * 2)),
  steps: int.min(1).max(75),
};

/**
 * These fields come together or not at all: a plain form carries none of them, not even a modeType
 * of 0.
 */
const master = {
  modeType: z.literal(1),
  sampleId: int.min(0),
  loraSelect,
  negativePrompt,
};

/**
 * The cfgScale taken from common goes in half steps: 7.5 doubled is 15 and passes, 7.3 doubled is
 * 14.6 and is refused.
 */
const qrForm = { ...common, weight: z.number().min(1).max(2), qrCodeType: int.min(0) };
/** The code as a picture (type 1) or as the text it holds (type 2). */
const picture = { type: z.literal(1), qrCodeUrl: address };
const text = { type: z.literal(2), content: z.string().min(1) };

/**
 * Two modes times two code sources give four forms. Since each is strict, a body with both
 * qrCodeUrl and content, or with some of the master fields, matches none of them.
 */
const qrJob = z.union([
  z.strictObject({ ...qrForm, ...picture }),
  z.strictObject({ ...qrForm, ...text }),
  z.strictObject({ ...qrForm, ...master, ...picture }),
  z.strictObject({ ...qrForm, ...master, ...text }),
]);

const shadowForm = { ...common, weight: z.number().min(0.5).max(2), imgUrl: address };

/**
 * The modes state their size differently: a plain form picks a resolutionId, a master form sends
 * height and width.
 */
const shadowJob = z.union([
  z.strictObject({ ...shadowForm, resolutionId: int.positive() }),
  z.strictObject({ ...shadowForm, ...master, height: sizeText, width: sizeText }),
]);

export const handlers = [
  http.post(
    api('/api/aiDraw/imgCreativeQrCode'),
    signedIn(async (user, { request }) => {
      const job = await parsedBody(request, qrJob);
      if (!job) {
        return badBody();
      }
      // The job is made inside the callback, so chargedJob decides whether it comes into being at
      // all.
      return chargedJob(user, { batchSize: job.batchSize, drawType: 8 }, () =>
        createDemoJob(user.userId, {
          type: 8,
          modeType: 'modeType' in job ? 1 : 0,
          prompt: job.prompt,
          negativePrompt: 'modeType' in job ? job.negativePrompt : undefined,
          count: job.batchSize,
        }),
      );
    }),
  ),

  http.post(
    api('/api/aiDraw/shadowText2Img'),
    signedIn(async (user, { request }) => {
      const job = await parsedBody(request, shadowJob);
      if (!job) {
        return badBody();
      }
      // Only the master form has this key, so the test also narrows the type and makes width,
      // height and negativePrompt readable.
      const isMaster = 'modeType' in job;
      // Goes to chargedJob alone, as part of what the charge is based on; the queued job doesn't
      // get it.
      const size = isMaster ? { width: job.width, height: job.height } : { resolutionId: job.resolutionId };
      return chargedJob(user, { batchSize: job.batchSize, drawType: 9, ...size }, () =>
        createDemoJob(user.userId, {
          type: 9,
          modeType: isMaster ? 1 : 0,
          prompt: job.prompt,
          negativePrompt: isMaster ? job.negativePrompt : undefined,
          count: job.batchSize,
        }),
      );
    }),
  ),
];
