import { http } from 'msw';
import { z } from 'zod';
import { type DemoUser } from '../db';
import { api, badBody, fail, ok, parsedBody, signedIn } from '../envelope';
import { onReset } from '../../core/resets';
import { chargedJob } from './draw_settings';
import { demoQueueClock } from './queue';
import { address, int, positiveId } from '../job_fields';

/**
 * Midjourney jobs of the demo: a job is drawn within a few seconds of its
 * creation and yields one composite of four candidates in a 2×2 grid (our
 * own pictures). A candidate can be saved as a painting (it then shows in My
 * paintings) or re-created as a new job.
 */
export const MJ_QUEUED_MS = 2000;
export const MJ_DONE_MS = 7000;
export const MJ_GRID = '/assets/demo/mj_grid.svg';
const CANDIDATES = [1, 2, 3, 4].map((n) => `/assets/demo/mj_${n}.svg`);
const DEFAULT_PROMPT = '海边的灯塔，黄昏，电影感';

type Json = Record<string, unknown>;
type DemoId = number | bigint;

interface MjJob {
  reqId: DemoId;
  userId: number;
  prompt: string;
  resolutionType: 1 | 2;
  ratio: string;
  imgId: DemoId;
  startedAt: number;
  /** Candidates saved as paintings, by index. */
  saved: Map<number, Json>;
}

// Keyed by the digits, so an id past 2^53 (a bigint) finds its job.
const jobs = new Map<string, MjJob>();
let nextReqId = 770001;

export function resetDemoMj(): void {
  jobs.clear();
  nextReqId = 770001;
}

function imgIdOf(reqId: DemoId): DemoId {
  return typeof reqId === 'bigint' ? reqId * 10n : reqId * 10;
}

function addJob(userId: number, reqId: DemoId, fields: Partial<MjJob> = {}): MjJob {
  const job: MjJob = {
    reqId,
    userId,
    prompt: DEFAULT_PROMPT,
    resolutionType: 1,
    ratio: '1:1',
    imgId: imgIdOf(reqId),
    startedAt: demoQueueClock.now(),
    saved: new Map(),
    ...fields,
  };
  jobs.set(String(reqId), job);
  return job;
}

/** A new Midjourney job of `userId`; answers its request id. */
export function createDemoMjJob(
  userId: number,
  fields: Partial<Pick<MjJob, 'prompt' | 'resolutionType' | 'ratio'>> = {},
): number {
  const reqId = nextReqId++;
  addJob(userId, reqId, fields);
  return reqId;
}

/** A job the demo did not create here (a deep link, an id from another run) starts when first asked for. */
function jobOf(reqId: DemoId, userId: number): MjJob {
  return jobs.get(String(reqId)) ?? addJob(userId, reqId);
}

function jobByImage(imgId: DemoId): MjJob | undefined {
  return [...jobs.values()].find((j) => String(j.imgId) === String(imgId));
}

function isDone(job: MjJob): boolean {
  return demoQueueClock.now() - job.startedAt >= MJ_DONE_MS;
}

function successOf(job: MjJob): Json {
  return {
    imgUrl: MJ_GRID,
    reqId: job.reqId,
    resolutionType: job.resolutionType,
    imgId: job.imgId,
    mjSaveImg: [...job.saved.keys()].sort((a, b) => a - b),
  };
}

function progressOf(job: MjJob): Json {
  const elapsed = demoQueueClock.now() - job.startedAt;
  if (elapsed < MJ_QUEUED_MS) {
    return { drawDesc: '排队中，请稍候', drawMjProgressSuccessVo: null, reqId: job.reqId, status: 1 };
  }
  if (elapsed < MJ_DONE_MS) {
    const percent = Math.floor(((elapsed - MJ_QUEUED_MS) / (MJ_DONE_MS - MJ_QUEUED_MS)) * 100);
    return {
      drawDesc: `绘画中，已完成${percent}%`,
      drawMjProgressSuccessVo: null,
      reqId: job.reqId,
      status: 1,
    };
  }
  return { drawDesc: '绘画完成', drawMjProgressSuccessVo: successOf(job), reqId: job.reqId, status: 2 };
}

const SIZE = { '1:1': [1024, 1024], '3:4': [768, 1024], '4:3': [1024, 768] } as Record<
  string,
  [number, number]
>;

/** A Midjourney painting as the picture list and detail answer it. */
function painting(
  job: MjJob,
  fields: { id: DemoId; status: number; mjImgType: 1 | 2; imgUrl: string | null },
): Json {
  const [width, height] = SIZE[job.ratio] ?? [1024, 1024];
  return {
    id: fields.id,
    reqId: job.reqId,
    userId: job.userId,
    imgUrl: fields.imgUrl,
    originImgUrl: null,
    status: fields.status,
    type: 10,
    aiDrawReqVo: {
      id: job.reqId,
      userId: job.userId,
      createdAt: '2026-12-21 18:00:00',
      status: fields.status,
      type: 10,
      prompt: job.prompt,
      resolutionDesc: job.resolutionType === 2 ? '高清' : '标准',
      creatorRate: 0,
    },
    width,
    height,
    likeNum: 0,
    hasLike: false,
    shareStatus: 0,
    modeType: 0,
    positivePrompt: job.prompt,
    hdWidth: width * 2,
    hdHeight: height * 2,
    hdRemastered: false,
    mjImgType: fields.mjImgType,
    resolutionType: job.resolutionType,
    rationName: job.ratio,
    odd: 0,
    randomArtistry: 0,
  };
}

/** The Midjourney paintings of `userId`, newest first: each job's composite (or its waiting tile) and its saved candidates. */
export function demoMjPaintingsOf(userId: number): Json[] {
  return [...jobs.values()]
    .filter((job) => job.userId === userId)
    .reverse()
    .flatMap((job) => {
      if (!isDone(job)) {
        return [painting(job, { id: job.imgId, status: 1, mjImgType: 1, imgUrl: null })];
      }
      return [
        ...job.saved.values(),
        painting(job, { id: job.imgId, status: 2, mjImgType: 1, imgUrl: MJ_GRID }),
      ];
    });
}

const createBody = z.strictObject({
  artStyleId: positiveId,
  odd: int.min(0).max(3000),
  prompt: z.string().min(1),
  randomArtistry: int.min(0).max(100),
  rationId: int.positive(),
  resolutionType: z.union([z.literal(1), z.literal(2)]),
  similarity: int.min(0).max(1000),
  imgUrl: address.optional(),
});
const candidateBody = z.strictObject({ imgId: positiveId, index: int.min(1).max(4) });
const RATIOS: Record<number, string> = { 1: '1:1', 2: '3:4', 3: '4:3', 4: '9:16', 5: '16:9' };

/** A finished job of the user by its composite's id; a seeded painting's id becomes one. */
function finishedJob(userId: number, imgId: DemoId): MjJob {
  const known = jobByImage(imgId);
  if (known) {
    return known;
  }
  // A composite the demo did not draw here (a seeded painting): finished long ago.
  const reqId = typeof imgId === 'bigint' ? imgId + 1n : imgId + 1;
  return addJob(userId, reqId, { imgId, startedAt: demoQueueClock.now() - MJ_DONE_MS });
}

/** A request on candidate `index` (1 to 4) of a finished composite `imgId`. */
function candidateRoute(path: string, serve: (job: MjJob, index: number, user: DemoUser) => Response) {
  return http.post(
    api(path),
    signedIn(async (user, { request }) => {
      const body = await parsedBody(request, candidateBody);
      if (!body) {
        return badBody();
      }
      const job = jobByImage(body.imgId);
      if (!job || !isDone(job)) {
        return fail(500, '图片不存在');
      }
      return serve(job, body.index, user);
    }),
  );
}

export const handlers = [
  http.post(
    api('/api/aiDraw/mj/create'),
    signedIn(async (user, { request }) => {
      const job = await parsedBody(request, createBody);
      if (!job) {
        return badBody();
      }
      return chargedJob(user, { batchSize: 1, drawType: 10, resolutionType: job.resolutionType }, () =>
        createDemoMjJob(user.userId, {
          prompt: job.prompt,
          resolutionType: job.resolutionType,
          ratio: RATIOS[job.rationId] ?? '1:1',
        }),
      );
    }),
  ),

  http.post(
    api('/api/aiDraw/mj/progress'),
    signedIn(async (user, { request }) => {
      const body = await parsedBody(request, z.strictObject({ reqId: z.union([int.min(0), z.bigint()]) }));
      if (!body) {
        return badBody();
      }
      if (body.reqId === 0) {
        return fail(500, '绘画任务不存在');
      }
      return ok(progressOf(jobOf(body.reqId, user.userId)));
    }),
  ),

  http.post(
    api('/api/aiDraw/mj/imgDetail'),
    signedIn(async (user, { request }) => {
      const body = await parsedBody(request, z.strictObject({ imgId: positiveId }));
      if (!body) {
        return badBody();
      }
      const job = finishedJob(user.userId, body.imgId);
      return ok({ ...progressOf(job), drawDesc: null });
    }),
  ),

  candidateRoute('/api/aiDraw/mj/save', (job, index) => {
    const id = typeof job.imgId === 'bigint' ? job.imgId * 10n + BigInt(index) : job.imgId * 10 + index;
    const saved = painting(job, { id, status: 2, mjImgType: 2, imgUrl: CANDIDATES[index - 1]! });
    job.saved.set(index, saved);
    return ok(saved);
  }),

  candidateRoute('/api/aiDraw/mj/reCreate', (job, _index, user) => {
    const { prompt, resolutionType, ratio } = job;
    return chargedJob(user, { batchSize: 1, drawType: 10, resolutionType }, () =>
      createDemoMjJob(user.userId, { prompt, resolutionType, ratio }),
    );
  }),
];

onReset('demo-mj', () => resetDemoMj());
