import { http } from 'msw';
import { userOf } from '../db';
import { z } from 'zod';
import { api, badBody, ok, parsedBody, signedIn } from '../envelope';
import { int } from '../job_fields';
import { onReset } from '../../core/resets';

/**
 * The generation queue of the demo: a job waits in the queue, is drawn and is
 * done a few seconds after it was first seen, and then yields pictures of our
 * own. Generation pages of the demo create their jobs with `createDemoJob`.
 */
export const QUEUED_MS = 4000;
export const DRAWING_MS = 5000;
const PICTURES = [
  '/assets/demo/queue_1.svg',
  '/assets/demo/queue_2.svg',
  '/assets/demo/queue_3.svg',
  '/assets/demo/queue_4.svg',
];

export interface DemoJobOptions {
  /** Generation type code (0 text drawing by default). */
  type?: number;
  /** 1 master mode, else easy mode. */
  modeType?: number;
  prompt?: string;
  negativePrompt?: string;
  /** How many pictures the job yields (1 to 4). */
  count?: number;
  /** Answer failure instead of pictures. */
  fails?: boolean;
  /** Gives back what a failing job cost; run once, when its failure is first told. */
  refund?: () => void;
  /** A high-definition remaster of an earlier picture. */
  hdRemastered?: boolean;
  /** The pictures the job yields, in place of the queue's own. */
  pictures?: readonly string[];
}

interface DemoJob extends DemoJobOptions {
  reqId: number;
  userId: number;
  /** When the queue first saw the job; its phase follows from the time since. */
  seenAt?: number;
}

const jobs = new Map<number, DemoJob>();
let nextReqId = 880001;

/** The queue's clock; tests move it. */
export const demoQueueClock = { now: () => Date.now() };

export function resetDemoQueue(): void {
  jobs.clear();
  nextReqId = 880001;
  demoQueueClock.now = () => Date.now();
}

/** Submits a job for `userId`; answers its request id. */
export function createDemoJob(userId: number, options: DemoJobOptions = {}): number {
  const reqId = nextReqId++;
  jobs.set(reqId, { ...options, reqId, userId });
  return reqId;
}

function jobOf(reqId: number, userId: number): DemoJob {
  let job = jobs.get(reqId);
  if (!job) {
    // A request id the demo never issued (a deep link, a journey) becomes a plain text job.
    job = { reqId, userId };
    jobs.set(reqId, job);
  }
  job.seenAt ??= demoQueueClock.now();
  return job;
}

function picturesOf(job: DemoJob) {
  const own = job.pictures ?? PICTURES;
  const count = Math.min(Math.max(job.count ?? 4, 1), own.length);
  return own.slice(0, count).map((imgUrl, i) => ({
    id: job.reqId * 10 + i + 1,
    reqId: job.reqId,
    userId: job.userId,
    imgUrl,
    status: 1,
    type: job.type ?? 0,
    width: 768,
    height: 1024,
    likeNum: 0,
    shareStatus: 0,
    // Seeds run past 2^53; the service sends them as text.
    seed: 9007199254740993n + BigInt(job.reqId * 7 + i),
    hdWidth: 1536,
    hdHeight: 2048,
    hdRemastered: job.hdRemastered === true,
  }));
}

function progressOf(job: DemoJob) {
  const elapsed = demoQueueClock.now() - (job.seenAt ?? 0);
  if (elapsed < QUEUED_MS) {
    return { code: 1000004, msg: '排队中', waitTime: Math.ceil((QUEUED_MS - elapsed) / 1000) };
  }
  if (elapsed < QUEUED_MS + DRAWING_MS) {
    return { code: 1000003, msg: '绘画中', waitTime: Math.ceil((QUEUED_MS + DRAWING_MS - elapsed) / 1000) };
  }
  if (job.fails) {
    // The failure says the cost was given back: make that true.
    const refund = job.refund;
    job.refund = undefined;
    refund?.();
    return { code: 1000002, msg: '绘画失败|描述词含有敏感内容，本次消耗已退回' };
  }
  const master = job.modeType === 1;
  return {
    code: 1000001,
    msg: '绘画完成',
    data: {
      id: job.reqId,
      userId: job.userId,
      type: job.type ?? 0,
      prompt: job.prompt ?? '海边的小岛，晨光，薄雾，插画风格',
      drawImgList: picturesOf(job),
      artStyleName: master ? '绘屿写实 v2' : '清新插画',
      resolutionDesc: '高清',
    },
    drawTime: '2026-12-21 18:00:00',
    type: job.type ?? 0,
    hdRemastered: job.hdRemastered === true,
    modeType: master ? 1 : 0,
    resolutionName: '高清',
    steps: master ? 30 : null,
    positivePrompt: job.prompt ?? '海边的小岛，晨光，薄雾，插画风格',
    negativePrompt: job.negativePrompt ?? '模糊，低质量',
    samplerName: master ? 'DPM++ 2M Karras' : null,
    artStyleName: master ? '绘屿写实 v2' : '清新插画',
    loraString: master ? '水彩笔触 0.7' : null,
  };
}

/** Where a job of the demo stands, as the picture list of its user shows it. */
export interface DemoJobView {
  reqId: number;
  type: number;
  modeType: number;
  prompt: string;
  negativePrompt: string;
  phase: 'queued' | 'drawing' | 'done' | 'failed';
  pictures: ReturnType<typeof picturesOf>;
}

/** The jobs of `userId`, newest first; a job the queue has not looked at yet is still queued. */
export function demoJobsOf(userId: number): DemoJobView[] {
  return [...jobs.values()]
    .filter((job) => job.userId === userId)
    .sort((a, b) => b.reqId - a.reqId)
    .map((job) => {
      const elapsed = job.seenAt === undefined ? -1 : demoQueueClock.now() - job.seenAt;
      const phase =
        elapsed < 0 || elapsed < QUEUED_MS
          ? 'queued'
          : elapsed < QUEUED_MS + DRAWING_MS
            ? 'drawing'
            : job.fails
              ? 'failed'
              : 'done';
      return {
        reqId: job.reqId,
        type: job.type ?? 0,
        modeType: job.modeType === 1 ? 1 : 0,
        prompt: job.prompt ?? '海边的小岛，晨光，薄雾，插画风格',
        negativePrompt: job.negativePrompt ?? '模糊，低质量',
        phase,
        pictures: picturesOf(job),
      };
    });
}

/** An id as the result page sends it: a number, or its digits as text. */
const sentId = z.union([int, z.string().regex(/^\d+$/)]);
const progressBody = z.strictObject({ data: z.object({ reqId: int, userId: int }) });
// These two take keys beyond the ones they read.
const rateBody = z.object({
  creatorRate: z.union([z.literal(2), z.literal(1), z.literal(-1)]),
  reqId: sentId,
});
const shareBody = z.object({ imgId: sentId, share: z.boolean() });

export const handlers = [
  // Progress names its user in the body (0 when signed out), so it needs no sign-in here.
  http.post(api('/api/aiDraw/progress'), async ({ request }) => {
    const body = await parsedBody(request, progressBody);
    if (!body) {
      return badBody();
    }
    const { data } = body;
    if (data.reqId <= 0) {
      return ok({ code: 1000000, msg: '没有找到绘画任务' });
    }
    return ok(progressOf(jobOf(data.reqId, userOf(request)?.userId ?? data.userId)));
  }),

  http.post(
    api('/api/aiDraw/appraiseReq'),
    signedIn(async (_user, { request }) => {
      if (!(await parsedBody(request, rateBody))) {
        return badBody();
      }
      return ok();
    }),
  ),

  http.post(
    api('/api/aiDraw/shareImg'),
    signedIn(async (_user, { request }) => {
      if (!(await parsedBody(request, shareBody))) {
        return badBody();
      }
      return ok();
    }),
  ),
];

declare module './demo_hook' {
  interface HuiyuDemoHook {
    /** Opens a route as a page would (for routes no page opens yet). */
    open?(route: string, args?: Record<string, unknown>): void;
  }
}

if (__DEMO__ && typeof window !== 'undefined') {
  const attach = () => {
    if (window.__huiyuDemo && !window.__huiyuDemo.open) {
      window.__huiyuDemo.open = (route, args) => {
        void import('../../base/navigator').then(({ untypedNav }) =>
          untypedNav.toNamed(route, { arguments: args }),
        );
      };
    }
  };
  attach();
  queueMicrotask(attach);
}

onReset('demo-queue', () => resetDemoQueue());
