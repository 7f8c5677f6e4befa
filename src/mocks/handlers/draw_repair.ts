import { http } from 'msw';
import { z } from 'zod';
import { api, badBody, parsedBody, signedIn } from '../envelope';
import { chargedJob } from './draw_settings';
import { createDemoJob } from './queue';

/**
 * The high-definition upscale job of the demo service: the photo comes inside
 * the request as a PNG data address, enlarged by a factor or to a resolution.
 */

// The label must be true: the base64 text starts with the PNG signature.
const pngAddress = z.string().regex(/^data:image\/png;base64,iVBORw0KGgo[A-Za-z0-9+/]*={0,2}$/);
const side = z.number().int().positive();

const scaleJob = z.strictObject({
  resize_mode: z.literal(0),
  upscaling_resize: z.number().min(1).max(8),
  // Sent only with the factor 1 that stands for a factor below 1.
  upscaling_resize_w: side.optional(),
  upscaling_resize_h: side.optional(),
  image: pngAddress,
});

const sizeJob = z.strictObject({
  resize_mode: z.literal(1),
  resolutionId: z.number().int().positive(),
  image: pngAddress,
});

export const handlers = [
  http.post(
    api('/api/aiDraw/extraSingleImage'),
    signedIn(async (user, { request }) => {
      const job = await parsedBody(request, z.union([scaleJob, sizeJob]));
      if (!job) {
        return badBody();
      }
      const resize =
        job.resize_mode === 0
          ? { upscalingResize: job.upscaling_resize }
          : { resolutionId: job.resolutionId };
      return chargedJob(user, { batchSize: 1, drawType: 3, ...resize }, () =>
        createDemoJob(user.userId, { type: 3, count: 1 }),
      );
    }),
  ),
];
