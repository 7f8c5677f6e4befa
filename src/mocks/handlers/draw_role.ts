import { http } from 'msw';
import { z } from 'zod';
import { api, badBody, parsedBody, signedIn } from '../envelope';
import { chargedJob, cosplayList } from './draw_settings';
import { createDemoJob } from './queue';
import { address, int, positiveId, seed } from '../job_fields';

/** The role-play job of the demo service: an uploaded photo drawn in a style as one of the roles. */

const roleIds = new Set(cosplayList().map((r) => r.id));

const roleJob = z.strictObject({
  artStyleId: positiveId,
  resolutionId: int.positive(),
  batchSize: int.min(1).max(4),
  seed,
  // 1 − the similarity to the photo, as text with two decimals.
  denoisingStrength: z.string().regex(/^(0\.\d\d|1\.00)$/),
  steps: z.string().regex(/^([1-9]|[1-6]\d|7[0-5])$/),
  initImages: z.array(address).length(1),
  cosplayId: int.refine((id) => roleIds.has(id)),
});

export const handlers = [
  http.post(
    api('/api/aiDraw/img2ImgCosplay'),
    signedIn(async (user, { request }) => {
      const job = await parsedBody(request, roleJob);
      if (!job) {
        return badBody();
      }
      return chargedJob(user, { batchSize: job.batchSize, drawType: 7, resolutionId: job.resolutionId }, () =>
        createDemoJob(user.userId, { type: 7, count: job.batchSize }),
      );
    }),
  ),
];
