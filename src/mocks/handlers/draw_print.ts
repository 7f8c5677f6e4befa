import { http } from 'msw';
import { z } from 'zod';
import { api, badBody, jsonBody, ok, parsedBody, signedIn } from '../envelope';
import { chargedJob } from './draw_settings';
import { createDemoJob } from './queue';
import { address, int, masterExtras, positiveId, seed, sizeText } from '../job_fields';

/**
 * The jobs that start from a photo (image-to-image 图片绘画 and inpainting
 * 图片修改 share "/api/aiDraw/img2ImgControlnet") and the image-to-prompt
 * request of the demo service. Each body is one of the four forms exactly;
 * a job is charged like the cost line says and followed in the demo queue.
 */

/** 1 − 与原图相似度 as text with two decimals. */
const denoising = z.string().regex(/^(0\.\d\d|1\.00)$/);
/** 描述相似度 1 to 30 in steps of 0.5, as text with one decimal. */
const cfgScale = z
  .string()
  .regex(/^\d{1,2}\.[05]$/)
  .refine((t) => Number(t) >= 1 && Number(t) <= 30);
/** 完成度 1 to 75 as whole-number text. */
const steps = z
  .string()
  .regex(/^\d{1,2}$/)
  .refine((t) => Number(t) >= 1 && Number(t) <= 75);
const batchSize = int.min(1).max(4);

/** Every form of both pages: the style, the count, the seed and the photo with how far to move from it. */
const photoJob = {
  artStyleId: positiveId,
  batchSize,
  seed,
  steps,
  denoisingStrength: denoising,
  initImages: z.array(address).length(1),
};

const printEasy = z.strictObject({
  ...photoJob,
  photoType: z.union([z.literal(0), z.literal(1), z.literal(2)]),
  suggestToAIType: z.union([z.literal(0), z.literal(1)]),
  resolutionId: int.positive(),
});

const masterCommon = {
  modeType: z.literal(1),
  prompt: z.string().min(1),
  height: sizeText,
  width: sizeText,
  sampleId: int.min(0),
  cfgScale,
  ...photoJob,
  ...masterExtras,
};

const printMaster = z.strictObject(masterCommon);

const inpainting = {
  inpaintingFill: z.union([z.literal(0), z.literal(1)]),
  mask: address,
};

const modifyEasy = z.strictObject({
  ...photoJob,
  modeType: z.literal(0),
  resolutionId: int.positive(),
  prompt: z.string().min(1),
  cfgScale,
  ...inpainting,
});

const modifyMaster = z.strictObject({ ...masterCommon, ...inpainting });

type Job =
  | { kind: 'print'; data: z.infer<typeof printEasy> | z.infer<typeof printMaster> }
  | { kind: 'modify'; data: z.infer<typeof modifyEasy> | z.infer<typeof modifyMaster> };

function parseJob(body: unknown): Job | undefined {
  for (const schema of [printEasy, printMaster]) {
    const parsed = schema.safeParse(body);
    if (parsed.success) {
      return { kind: 'print', data: parsed.data };
    }
  }
  for (const schema of [modifyEasy, modifyMaster]) {
    const parsed = schema.safeParse(body);
    if (parsed.success) {
      return { kind: 'modify', data: parsed.data };
    }
  }
  return undefined;
}

/** What the demo "sees" in any photo. */
export const DEMO_PHOTO_DESCRIPTION = '一位长发少女站在海边，夕阳，柔和的逆光，微风';

export const handlers = [
  http.post(
    api('/api/aiDraw/img2ImgControlnet'),
    signedIn(async (user, { request }) => {
      const job = parseJob(await jsonBody(request));
      if (job === undefined) {
        return badBody();
      }
      const { data } = job;
      const master = 'modeType' in data && data.modeType === 1;
      const drawType = job.kind === 'print' ? 5 : 6;
      const size =
        'width' in data ? { width: data.width, height: data.height } : { resolutionId: data.resolutionId };
      return chargedJob(user, { batchSize: data.batchSize, drawType, ...size }, () =>
        createDemoJob(user.userId, {
          type: drawType,
          modeType: master ? 1 : 0,
          prompt: 'prompt' in data ? data.prompt : undefined,
          negativePrompt: 'negativePrompt' in data ? data.negativePrompt : undefined,
          count: data.batchSize,
        }),
      );
    }),
  ),

  http.post(
    api('/api/aiDraw/interrogate'),
    signedIn(async (_user, { request }) => {
      const body = await parsedBody(request, z.strictObject({ imgUrl: address }));
      if (!body) {
        return badBody();
      }
      return ok({ imgDesc: DEMO_PHOTO_DESCRIPTION });
    }),
  ),
];
