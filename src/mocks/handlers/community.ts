import { delay, http } from 'msw';
import { z } from 'zod';
import { api, badBody, fail, ok, parsedBody, signedIn } from '../envelope';
import { positiveId } from '../job_fields';
import { onReset } from '../../core/resets';

/**
 * The community of the demo: a few dozen shared works of every generation
 * type over four pages (then an empty one), each with its detail, and likes
 * that move the count until the next reload.
 */
export const COMMUNITY_WORKS = 36;
const FIRST_ID = 960036;
const PICTURES: readonly { url: string; width: number; height: number }[] = [
  { url: '/assets/demo/paint_2.svg', width: 768, height: 1024 },
  { url: '/assets/demo/paint_1.svg', width: 512, height: 512 },
  { url: '/assets/demo/paint_4.svg', width: 576, height: 1024 },
  { url: '/assets/demo/paint_3.svg', width: 1024, height: 768 },
  { url: '/assets/demo/paint_6.svg', width: 768, height: 1152 },
  { url: '/assets/demo/paint_5.svg', width: 1024, height: 576 },
];
const MJ_PICTURES = [
  '/assets/demo/mj_1.svg',
  '/assets/demo/mj_2.svg',
  '/assets/demo/mj_3.svg',
  '/assets/demo/mj_4.svg',
];
const TYPES = [0, 10, 1, 4, 5, 2, 6, 3, 7, 8, 9] as const;
const AUTHORS = ['山间晚风', '小鹿不迷路', '绘屿体验官', '青柠汽水', '一只会画画的猫', '北岛以北'];
const PROMPTS = [
  '雨夜的霓虹街道，撑伞的少女，电影感',
  '海边的小岛，晨光，薄雾，插画风格',
  '雪山下的木屋，星空，暖色灯光',
  '水墨山水，留白，远山与小舟',
  '花园里的猫，午后阳光，柔焦',
  '古风少女，汉服，桃花林',
];
/** The likes of the demo take a moment to answer, as the service's do; tests answer at once. */
const LIKE_LATENCY_MS = import.meta.env.MODE === 'test' ? 0 : 400;

type Json = Record<string, unknown>;

interface DemoWork {
  imgId: number;
  type: number;
  modeType: number;
  index: number;
  hasLike: boolean;
  likeNum: number;
}

function seedWorks(): DemoWork[] {
  return Array.from({ length: COMMUNITY_WORKS }, (_, i) => {
    const type = TYPES[i % TYPES.length]!;
    return {
      imgId: FIRST_ID - i,
      type,
      // Every other text and image drawing is made in master mode; Midjourney works have no mode.
      modeType: type === 10 ? 0 : i % 2 === 0 ? 1 : 0,
      index: i,
      hasLike: i % 7 === 3,
      // One just below ten thousand, so a like shows "1万".
      likeNum: i === 4 ? 9999 : (i * 37) % 180,
    };
  });
}

let works = seedWorks();
onReset('demo-community', () => {
  works = seedWorks();
});

function picture(w: DemoWork): { url: string; width?: number; height?: number } {
  if (w.type === 10) {
    return { url: MJ_PICTURES[w.index % MJ_PICTURES.length]!, width: 1024, height: 1024 };
  }
  // One work came without its size: the feed shows it square.
  if (w.index === 9) {
    return { url: PICTURES[1]!.url };
  }
  return PICTURES[w.index % PICTURES.length]!;
}

function createdAt(w: DemoWork): string {
  const day = 20 - Math.floor(w.index / 4);
  return `2026-12-${String(day).padStart(2, '0')} ${String(8 + (w.index % 12)).padStart(2, '0')}:15:30`;
}

/** One work as the feed answers it. */
function feedRecord(w: DemoWork): Json {
  const p = picture(w);
  return {
    artStyleName: w.type === 10 ? null : w.modeType === 1 ? '绘屿写实 v2' : '清新插画',
    createdAt: createdAt(w),
    hasLike: w.hasLike,
    height: p.height ?? null,
    imgId: w.imgId,
    imgUrl: p.url,
    likeNum: w.likeNum,
    originImgUrl: null,
    prompt: PROMPTS[w.index % PROMPTS.length],
    reqId: 700000 + w.index,
    seed: 1000 + w.index,
    type: w.type,
    avatar: '/assets/demo/avatar_1.svg',
    userId: 20000 + (w.index % AUTHORS.length),
    userNick: AUTHORS[w.index % AUTHORS.length],
    width: p.width ?? null,
    modeType: w.modeType,
  };
}

/**
 * The detail: every parameter of a master-mode drawing, the easy form's
 * quality instead of the size, Midjourney's own rows; a few works leave
 * parameters out so the page shows them absent.
 */
function detailRecord(w: DemoWork): Json {
  const base = feedRecord(w);
  const master = w.modeType === 1;
  const mj = w.type === 10;
  const sparse = w.index % 5 === 4;
  const fromPicture = [1, 5, 2, 6, 3, 7].includes(w.type);
  return {
    ...base,
    positivePrompt: base.prompt,
    negativePrompt: sparse || mj ? null : '模糊，低质量，多余的手指',
    resolutionName: master || mj ? null : '高清',
    steps: mj || sparse ? null : 30,
    seed: sparse ? null : w.index === 0 ? 0 : base.seed,
    denoisingStrength: fromPicture ? 0.6 : null,
    cfgScale: mj ? null : 7,
    controlNetId: master && !sparse ? 2 : null,
    controlNetName: master && !sparse ? '姿势控制' : null,
    controlNetImg: master && !sparse ? '/assets/demo/draw_control_pose.svg' : null,
    samplerName: mj || sparse ? null : 'DPM++ 2M Karras',
    loraString: master && !sparse ? '汉服 0.8' : null,
    reqData: null,
    resolutionId: master ? null : 2,
    loraSelect: null,
    hdWidth: null,
    hdHeight: null,
    hdRemastered: false,
    odd: mj ? 250 : null,
    randomArtistry: mj ? 100 : null,
    rationName: mj ? '3:4' : null,
    // Kept by the service, read by no page.
    mjImgType: mj ? 1 : null,
    resolutionType: mj ? 1 : null,
  };
}

function workOf(imgId: number | bigint): DemoWork | undefined {
  return works.find((w) => String(w.imgId) === String(imgId));
}

const pageQuery = z.strictObject({
  pageSize: z.literal('10'),
  pageNum: z.string().regex(/^[1-9]\d*$/),
});

export const handlers = [
  http.get(api('/api/aiDraw/community'), ({ request }) => {
    const query = pageQuery.safeParse(Object.fromEntries(new URL(request.url).searchParams));
    if (!query.success) {
      return badBody();
    }
    const start = (Number(query.data.pageNum) - 1) * 10;
    return ok(works.slice(start, start + 10).map(feedRecord));
  }),

  http.post(api('/api/aiDraw/communityImgDetail'), async ({ request }) => {
    const body = await parsedBody(request, z.strictObject({ imgId: positiveId }));
    if (!body) {
      return badBody();
    }
    const work = workOf(body.imgId);
    return work ? ok(detailRecord(work)) : fail(500, '作品不存在或已删除');
  }),

  http.post(
    api('/api/aiDraw/likeImg'),
    signedIn(async (_user, { request }) => {
      // `cancel` is a JSON boolean here, not the 1 or 0 of the other yes/no values.
      const body = await parsedBody(request, z.strictObject({ imgId: positiveId, cancel: z.boolean() }));
      if (!body) {
        return badBody();
      }
      await delay(LIKE_LATENCY_MS);
      const work = workOf(body.imgId);
      if (!work) {
        return fail(500, '作品不存在或已删除');
      }
      if (body.cancel !== work.hasLike) {
        return fail(500, body.cancel ? '您还没有点赞' : '您已经点过赞了');
      }
      work.hasLike = !body.cancel;
      work.likeNum = Math.max(0, work.likeNum + (body.cancel ? -1 : 1));
      return ok();
    }),
  ),
];

/** For tests: the work the demo service holds under `imgId`. */
export function demoCommunityWork(imgId: number): Readonly<DemoWork> | undefined {
  return workOf(imgId);
}
export { FIRST_ID as DEMO_FIRST_WORK_ID };
