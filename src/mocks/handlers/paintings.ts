import { http } from 'msw';
import { z } from 'zod';
import { api, badBody, fail, ok, pageFields, pageOf, parsedBody, signedIn } from '../envelope';
import { int } from '../job_fields';
import { createDemoMjJob, demoMjPaintingsOf } from './mj';
import { demoJobsOf, type DemoJobView } from './queue';
import { onReset } from '../../core/resets';

/**
 * The pictures of the demo user: a seeded set of every type and state, the
 * jobs of the demo queue as they go (a finished job lists its pictures), and
 * the detail, deletion and Midjourney follow-ups of one picture.
 */
export const DEMO_PAINTER = 10086;
const PICTURES: readonly { url: string; width: number; height: number }[] = [
  { url: '/assets/demo/paint_1.svg', width: 512, height: 512 },
  { url: '/assets/demo/paint_2.svg', width: 768, height: 1024 },
  { url: '/assets/demo/paint_3.svg', width: 1024, height: 768 },
  { url: '/assets/demo/paint_4.svg', width: 576, height: 1024 },
  { url: '/assets/demo/paint_5.svg', width: 1024, height: 576 },
  { url: '/assets/demo/paint_6.svg', width: 768, height: 1152 },
];
const TYPES = [0, 4, 1, 5, 2, 6, 3, 7, 8, 9, 10] as const;
const PROMPTS = [
  '海边的小岛，晨光，薄雾，插画风格',
  '雪山下的木屋，星空，暖色灯光',
  '赛博朋克街道，霓虹灯，雨夜',
  '水墨山水，留白，远山与小舟',
  '花园里的猫，午后阳光，柔焦',
  '古风少女，汉服，桃花林',
];

type Json = Record<string, unknown>;

/** One picture as the service answers it, with its request. */
function record(p: {
  id: number | bigint;
  reqId: number;
  userId: number;
  status: number;
  type: number;
  modeType: number;
  picture: (typeof PICTURES)[number];
  prompt: string;
  negativePrompt?: string;
  createdAt: string;
  likeNum?: number;
  shareStatus?: number;
  creatorRate?: number;
  mjImgType?: number;
  seed?: number | bigint;
}): Json {
  const done = p.status === 2;
  const master = p.modeType === 1;
  const mj = p.type === 10;
  const fromPicture = [1, 5, 2, 6, 3, 7].includes(p.type);
  return {
    id: p.id,
    reqId: p.reqId,
    userId: p.userId,
    imgUrl: done ? p.picture.url : null,
    originImgUrl: fromPicture || mj ? PICTURES[0]!.url : null,
    status: p.status,
    type: p.type,
    aiDrawReqVo: {
      id: p.reqId,
      userId: p.userId,
      createdAt: p.createdAt,
      status: p.status,
      type: p.type,
      prompt: p.prompt,
      artStyleName: mj ? null : master ? '绘屿写实 v2' : '清新插画',
      resolutionDesc: '高清',
      creatorRate: p.creatorRate ?? 0,
    },
    width: p.picture.width,
    height: p.picture.height,
    likeNum: p.likeNum ?? 0,
    hasLike: false,
    shareStatus: p.shareStatus ?? 0,
    modeType: p.modeType,
    resolutionName: master ? null : '高清',
    steps: master ? 30 : null,
    // Seeds run past 2^53 on the service.
    seed: p.seed ?? 9007199254740993n + BigInt(p.reqId),
    denoisingStrength: fromPicture ? 0.6 : null,
    cfgScale: master ? 7.5 : null,
    positivePrompt: p.prompt,
    negativePrompt: p.negativePrompt ?? (mj ? null : '模糊，低质量'),
    controlNetName: master && p.type === 1 ? '线稿控制' : null,
    controlNetImg: master && p.type === 1 ? PICTURES[2]!.url : null,
    samplerName: master ? 'DPM++ 2M Karras' : null,
    loraString: master && !mj ? '水彩笔触 0.7' : null,
    hdWidth: p.picture.width * 2,
    hdHeight: p.picture.height * 2,
    hdRemastered: p.type === 3,
    qrCodeContent: p.type === 8 ? 'https://huiyu.example/invite/10086' : null,
    odd: mj ? 20 : null,
    randomArtistry: mj ? 250 : null,
    mjImgType: mj ? (p.mjImgType ?? 2) : null,
    resolutionType: mj ? 1 : null,
    rationName: mj || master ? '3:4' : null,
  };
}

function stamp(hoursAgo: number): string {
  const d = new Date(Date.UTC(2026, 11, 20, 20, 30, 15) - hoursAgo * 3_600_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** The demo user's own pictures, newest first: a few dozen of every type, two still unfinished. */
function seedPaintings(): Json[] {
  const list: Json[] = [];
  for (let i = 0; i < 36; i++) {
    const type = TYPES[i % TYPES.length]!;
    // The first Midjourney picture is a four-picture grid with its own result page.
    const status = i === 1 ? 1 : i === 3 ? 0 : 2;
    list.push(
      record({
        // One id past 2^53, as the service may send.
        id: i === 5 ? 9007199254740993n : 5100 - i,
        reqId: 66000 - i,
        userId: DEMO_PAINTER,
        status,
        type,
        modeType: i % 3 === 0 ? 0 : 1,
        picture: PICTURES[i % PICTURES.length]!,
        prompt: PROMPTS[i % PROMPTS.length]!,
        createdAt: stamp(i * 5 + 1),
        likeNum: [0, 3, 12, 0, 10500, 1][i % 6],
        shareStatus: i % 4 === 0 ? 1 : 0,
        creatorRate: i % 5 === 4 ? 2 : 0,
        mjImgType: i === 10 ? 1 : 2,
      }),
    );
  }
  return list;
}

let seeded: Json[] = seedPaintings();
const deleted = new Set<string>();

export function resetDemoPaintings(): void {
  seeded = seedPaintings();
  deleted.clear();
}

/** What a job of the queue shows as: its pictures once done, a waiting tile before. */
function jobRecords(job: DemoJobView, userId: number): Json[] {
  if (job.phase === 'failed') {
    return [];
  }
  const base = {
    reqId: job.reqId,
    userId,
    type: job.type,
    modeType: job.modeType,
    prompt: job.prompt,
    negativePrompt: job.negativePrompt,
    createdAt: stamp(0),
  };
  if (job.phase !== 'done') {
    return [
      record({ ...base, id: job.reqId * 10, status: job.phase === 'drawing' ? 1 : 0, picture: PICTURES[1]! }),
    ];
  }
  return job.pictures.map((p) =>
    record({
      ...base,
      id: p.id,
      status: 2,
      seed: p.seed,
      picture: { url: p.imgUrl, width: p.width, height: p.height },
    }),
  );
}

/** Every picture of `userId` as the list shows them: Midjourney jobs and the queue's jobs first, then the seeded pictures. */
export function paintingsOf(userId: number): Json[] {
  const jobs = demoJobsOf(userId);
  const byReq = new Map(jobs.map((j) => [j.reqId, j]));
  const seededReqs = new Set(seeded.map((r) => r.reqId));
  const out: Json[] = demoMjPaintingsOf(userId);
  for (const job of jobs) {
    if (!seededReqs.has(job.reqId)) {
      out.push(...jobRecords(job, userId));
    }
  }
  if (userId === DEMO_PAINTER) {
    for (const r of seeded) {
      // A seeded job that was followed in the queue has moved on with it.
      const job = r.status === 2 ? undefined : byReq.get(r.reqId as number);
      out.push(...(job ? jobRecords(job, userId) : [r]));
    }
  }
  return out.filter((r) => !deleted.has(String(r.id)));
}

/** Pictures that may be listed in the market: master-mode text or image drawings, or Midjourney. */
function sellable(r: Json, kind: unknown): boolean {
  if (r.status !== 2) {
    return false;
  }
  if (kind === 2) {
    return r.type === 10;
  }
  return r.modeType === 1 && [0, 4, 1, 5].includes(r.type as number);
}

const imgId = z.union([int, z.bigint()]);
const listBody = z.strictObject({
  ...pageFields,
  canSale: z.literal(true).optional(),
  type: int.optional(),
  // The companion wizard offers only finished pictures.
  status: z.literal(2).optional(),
});
const followUpBody = z.strictObject({ imgId, type: z.union([z.literal(1), z.literal(2)]) });

function findPainting(userId: number, id: string): Json | undefined {
  return paintingsOf(userId).find((r) => String(r.id) === id);
}

/** The follow-ups of a Midjourney picture: {imgId, type 1 or 2} starts a new job. */
function mjFollowUp(path: string) {
  return http.post(
    api(path),
    signedIn(async (user, { request }) => {
      const body = await parsedBody(request, followUpBody);
      if (!body) {
        return badBody();
      }
      const picture = findPainting(user.userId, String(body.imgId));
      if (!picture || picture.type !== 10 || picture.status !== 2) {
        return fail(500, '图片不存在');
      }
      return ok({ reqId: createDemoMjJob(user.userId, { prompt: String(picture.positivePrompt) }) });
    }),
  );
}

export const handlers = [
  http.post(
    api('/api/aiDraw/imgList'),
    signedIn(async (user, { request }) => {
      const body = await parsedBody(request, listBody);
      if (!body) {
        return badBody();
      }
      let list = paintingsOf(user.userId);
      if (body.canSale === true) {
        list = list.filter((r) => sellable(r, body.type));
      }
      if (body.status !== undefined) {
        list = list.filter((r) => r.status === body.status);
      }
      return ok(pageOf(list, body));
    }),
  ),

  http.get(
    api('/api/aiDraw/imgDetail/:id'),
    signedIn((user, { params }) => {
      const id = String(params.id);
      const picture = /^\d+$/.test(id) ? findPainting(user.userId, id) : undefined;
      return picture ? ok(picture) : fail(500, '图片不存在');
    }),
  ),

  http.post(
    api('/api/aiDraw/delImg'),
    signedIn(async (user, { request }) => {
      const body = await parsedBody(request, z.strictObject({ imgId }));
      if (!body) {
        return badBody();
      }
      const id = String(body.imgId);
      if (!findPainting(user.userId, id)) {
        return fail(500, '图片不存在');
      }
      deleted.add(id);
      return ok();
    }),
  ),

  mjFollowUp('/api/aiDraw/mj/scale'),
  mjFollowUp('/api/aiDraw/mj/largeMarginCreate'),
];

declare module './demo_hook' {
  interface HuiyuDemoHook {
    /** Adds `count` finished pictures to the demo user's own, for long-list journeys. */
    addPaintings?(count: number): void;
  }
}

/** Appends `count` finished pictures of every proportion to the demo user's seeded set. */
export function addDemoPaintings(count: number): void {
  const from = seeded.length;
  for (let i = from; i < from + count; i++) {
    seeded.push(
      record({
        id: 200000 + i,
        reqId: 300000 + i,
        userId: DEMO_PAINTER,
        status: 2,
        type: TYPES[i % TYPES.length]!,
        modeType: i % 2,
        picture: PICTURES[i % PICTURES.length]!,
        prompt: PROMPTS[i % PROMPTS.length]!,
        createdAt: stamp(200 + i),
      }),
    );
  }
}

if (__DEMO__ && typeof window !== 'undefined') {
  const attach = () => {
    if (window.__huiyuDemo && !window.__huiyuDemo.addPaintings) {
      window.__huiyuDemo.addPaintings = addDemoPaintings;
    }
  };
  attach();
  queueMicrotask(attach);
}

onReset('demo-paintings', () => resetDemoPaintings());
