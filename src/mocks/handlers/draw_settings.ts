import { http } from 'msw';
import { z } from 'zod';
import { type DemoUser } from '../db';
import { api, badBody, fail, integerText, ok, parsedBody, parsedQuery, signedIn } from '../envelope';
import { onReset } from '../../core/resets';

/**
 * Settings of the generation pages, the cost line and the pre-consumption
 * check of the demo service. Prices: free times first, then points.
 */

const PIC = '/assets/demo/';

/** Generation type codes: 2 modify (easy), 3 HD repair, 4 text, 5 image, 6 modify, 7 role play, 8 QR, 9 light and shadow, 10 Midjourney. */
const DRAW_TYPES = [2, 3, 4, 5, 6, 7, 8, 9, 10] as const;

export const DEMO_FREE_TIMES = 3;
/** Points per picture at standard size, by type. */
const POINTS: Record<number, number> = { 2: 8, 3: 6, 4: 10, 5: 12, 6: 12, 7: 10, 8: 15, 9: 15, 10: 20 };
/** The remaster of an existing work. */
const REMASTER_POINTS = 30;

// Free times used per user in this run; put back by `resetDrawQuota`.
const freeUsed = new Map<number, number>();

export function resetDrawQuota(): void {
  freeUsed.clear();
}

export function freeTimesLeft(user: DemoUser): number {
  return Math.max(0, DEMO_FREE_TIMES - (freeUsed.get(user.userId) ?? 0));
}

// ---- seeded settings ----

const styles = [
  { key: 'guofeng', name: '国风', prompt: 'chinese ink painting, elegant' },
  { key: 'anime', name: '二次元', prompt: 'anime style, vivid colors' },
  { key: 'real', name: '写实', prompt: 'photorealistic, detailed' },
  { key: 'oil', name: '油画', prompt: 'oil painting, thick brush strokes' },
  { key: 'cyber', name: '赛博朋克', prompt: 'cyberpunk city, neon lights' },
  { key: 'watercolor', name: '水彩', prompt: 'watercolor, soft edges' },
];

/** Tab 1 holds every style, tab 2 the illustration styles, tab 3 the realistic ones. */
const TABS = [
  { id: 1, tabName: '热门', tabType: 0, styleIds: [1, 2, 3, 4, 5, 6] },
  { id: 2, tabName: '插画', tabType: 1, styleIds: [2, 4, 6] },
  { id: 3, tabName: '写实', tabType: 1, styleIds: [3, 5] },
];

function styleList(drawType: number, master: boolean, ids: readonly number[] = [1, 2, 3, 4, 5, 6]) {
  return ids.map((id) => {
    const s = styles[id - 1]!;
    return {
      drawType,
      exampleImgList: [`${PIC}draw_style_${s.key}_example.svg`],
      // Master forms choose base models; the same pictures stand for them.
      id: master ? 100 + id : id,
      imgUrl: `${PIC}draw_style_${s.key}.svg`,
      loraIconFlag: id % 3 === 0 ? 1 : 0,
      name: master ? `${s.name}大模型` : s.name,
      prompt: s.prompt,
      sort: id,
      status: 1,
      mjModelId: drawType === 10 ? id : null,
    };
  });
}

const RATIOS = [
  { id: 1, aspectRatio: '1:1', key: '1_1', title: '方图', w: 512, h: 512 },
  { id: 2, aspectRatio: '3:4', key: '3_4', title: '竖图', w: 576, h: 768 },
  { id: 3, aspectRatio: '4:3', key: '4_3', title: '横图', w: 768, h: 576 },
  { id: 4, aspectRatio: '9:16', key: '9_16', title: '手机壁纸', w: 576, h: 1024 },
  { id: 5, aspectRatio: '16:9', key: '16_9', title: '电脑壁纸', w: 1024, h: 576 },
];

/** Resolution ids: ratio id × 10 + 1 standard, + 2 HD (twice the size, twice the price). */
function ratioList() {
  return RATIOS.map((r) => ({
    aiDrawResolutionList: [
      {
        aspectRatioId: r.id,
        height: r.h,
        id: r.id * 10 + 1,
        name: '标清',
        needMembers: 0,
        status: 1,
        width: r.w,
      },
      {
        aspectRatioId: r.id,
        height: r.h * 2,
        id: r.id * 10 + 2,
        name: '高清',
        needMembers: 1,
        status: 1,
        width: r.w * 2,
      },
    ],
    aspectRatio: r.aspectRatio,
    aspectRatioValue: Math.round((r.w / r.h) * 10000) / 10000,
    id: r.id,
    imgUrl: `${PIC}draw_ratio_${r.key}.svg`,
    status: 1,
    title: r.title,
  }));
}

function isHdResolution(id: number): boolean {
  return id % 10 === 2;
}

/** One inspiration record as the service writes it; the help look-ups build theirs with it too. */
export function inspiration(id: number, title: string, prompt: string, cnDesc: string, promptType: number) {
  return {
    cnDesc,
    createdAt: '2026-11-02 10:00:00',
    endTime: '2027-12-31 23:59:59',
    id,
    insType: 1,
    prompt,
    promptType,
    startTime: '2026-11-01 00:00:00',
    status: 1,
    title,
    updatedAt: '2026-12-01 08:30:00',
    weight: 10 - (id % 10),
  };
}

const INSPIRATIONS = [
  inspiration(1, '落日', 'sunset, golden hour', '金色的落日余晖', 0),
  inspiration(2, '星空', 'starry night sky', '璀璨的星空', 0),
  inspiration(3, '樱花', 'cherry blossoms', '飘落的樱花', 0),
  inspiration(4, '雨夜', 'rainy night, reflections', '霓虹倒映的雨夜', 0),
  inspiration(5, '少女', '1girl, smile', '微笑的少女', 0),
];

const REVERSE_INSPIRATIONS = [
  inspiration(11, '低质量', 'lowres, bad quality', '画面模糊、低质量', 1),
  inspiration(12, '多余手指', 'extra fingers, bad hands', '手部畸形', 1),
  inspiration(13, '水印', 'watermark, text', '画面带文字或水印', 1),
];

function controlConfig(key: string, title: string, desc: string): string {
  return JSON.stringify({
    title,
    titleDesc: '选择一张示例图，或上传你自己的参考图',
    exampleList: [
      {
        headImage: `${PIC}draw_control_${key}.svg`,
        beforeImage: `${PIC}draw_control_${key}.svg`,
        afterImage: `${PIC}draw_control_${key}_after.svg`,
        beforeName: '参考图',
        afterName: '生成效果',
        desc,
      },
    ],
  });
}

const CONTROL_NETS = [
  {
    model: 'control_v11p_sd15_canny',
    module: 'canny',
    name: '线稿控制',
    configJson: controlConfig('canny', '线稿控制', '提取参考图的线条，按线稿生成画面'),
    controlNetId: 1,
  },
  {
    model: 'control_v11p_sd15_openpose',
    module: 'openpose',
    name: '姿势控制',
    configJson: controlConfig('pose', '姿势控制', '识别人物姿势，生成相同动作的人物'),
    controlNetId: 2,
  },
  {
    model: 'control_v11f1p_sd15_depth',
    module: 'depth_midas',
    name: '深度控制',
    configJson: controlConfig('depth', '深度控制', '保留参考图的前后层次'),
    controlNetId: 3,
  },
];

const LORAS = [
  { key: 'face', name: '精致五官', prompt: 'detailed face' },
  { key: 'light', name: '光影增强', prompt: 'dramatic lighting' },
  { key: 'detail', name: '细节增强', prompt: 'intricate details' },
  { key: 'hanfu', name: '汉服', prompt: 'hanfu, traditional clothes' },
];

function loraList(drawType: number) {
  return LORAS.map((l, i) => ({
    drawType,
    exampleImgList: [`${PIC}draw_lora_${l.key}.svg`],
    id: 201 + i,
    imgUrl: `${PIC}draw_lora_${l.key}.svg`,
    loraIconFlag: 1,
    name: l.name,
    prompt: l.prompt,
    sort: i + 1,
    status: 1,
  }));
}

const SAMPLERS = [
  { sampleId: 1, sampleName: 'Euler a' },
  { sampleId: 2, sampleName: 'DPM++ 2M Karras' },
  { sampleId: 3, sampleName: 'DPM++ SDE Karras' },
  { sampleId: 4, sampleName: 'DDIM' },
];

const QR_STRUCTURES = [1, 2, 3].map((type) => ({ imgUrl: `${PIC}draw_qr_${type}.svg`, type }));

/** Style 10 asks the user to name a style in words. */
const CUSTOM_STYLE = {
  drawType: 7,
  exampleImgList: [`${PIC}draw_style_custom_example.svg`],
  id: 10,
  imgUrl: `${PIC}draw_style_custom.svg`,
  loraIconFlag: 0,
  name: '自定义',
  prompt: '',
  sort: 10,
  status: 1,
  mjModelId: null,
};

/** The roles of the role-play page; their pictures stand for the costumes. */
const ROLES = [
  { key: 'knight', name: '骑士' },
  { key: 'mage', name: '魔法师' },
  { key: 'astronaut', name: '宇航员' },
  { key: 'pirate', name: '海盗' },
  { key: 'chef', name: '大厨' },
  { key: 'detective', name: '侦探' },
  { key: 'swordsman', name: '侠客' },
  { key: 'princess', name: '公主' },
  { key: 'pilot', name: '飞行员' },
  { key: 'painter', name: '画家' },
];

export function cosplayList() {
  return ROLES.map((r, i) => ({ id: 301 + i, name: r.name, imgUrl: `${PIC}draw_role_${r.key}.svg` }));
}

const MJ_RATIOS = RATIOS.map((r) => ({
  aspectRatio: r.aspectRatio,
  id: r.id,
  imgUrl: `${PIC}draw_ratio_${r.key}.svg`,
}));

/** The settings answer of one page in one mode. */
export function drawSettings(type: number, modeType: number): Record<string, unknown> {
  const master = modeType === 1;
  if (type === 10) {
    return {
      aiDrawArtStyleList: styleList(10, false, [1, 2, 3, 5]),
      aiDrawInspirationList: INSPIRATIONS,
      aiDrawNumList: [1],
      aiDrawMjRatios: MJ_RATIOS,
    };
  }
  if (type === 3) {
    // The HD repair page only reads the resolutions.
    return { aiDrawAspectRatioVoList: ratioList(), aiDrawNumList: [1] };
  }
  if (type === 7) {
    // The role-play page reads its styles, ratios, counts and roles.
    return {
      aiDrawArtStyleList: [...styleList(7, false), CUSTOM_STYLE],
      aiDrawAspectRatioVoList: ratioList(),
      aiDrawNumList: [1, 2, 4],
      aiDrawCosplayList: cosplayList(),
    };
  }
  const settings: Record<string, unknown> = {
    aiDrawArtStyleList: styleList(type, master),
    aiDrawAspectRatioVoList: ratioList(),
    aiDrawInspirationList: INSPIRATIONS,
    aiDrawNumList: [1, 2, 4],
    inspirationReverseList: REVERSE_INSPIRATIONS,
    tabs: TABS.map(({ styleIds: _, ...t }) => t),
  };
  if (master) {
    settings.controlNetList = CONTROL_NETS;
    settings.loraList = loraList(type);
    settings.sampleList = SAMPLERS;
  }
  if (type === 8) {
    settings.qrCodeStructureVOS = QR_STRUCTURES;
  }
  if (type === 9) {
    settings.isShowHandPainting = true;
  }
  return settings;
}

// ---- what the client sends ----

const drawType = z.union(DRAW_TYPES.map((t) => z.literal(t)));
const count = z.number().int().min(0).max(4);
/** A master-form size: the field's text (as typed, possibly empty), a number, or null. */
const size = z.union([z.string(), z.number(), z.null()]).optional();

const planSchema = {
  batchSize: count,
  // 0 stands for "no type" (the remaster check sends none).
  drawType: z.union([z.literal(0), drawType]),
  // The upscale factor: 1 to 8, lowered to two decimals where the result would pass 2048 pixels.
  upscalingResize: z.number().positive().max(8).optional(),
  resolutionId: z.number().int().positive().optional(),
  resolutionType: z.union([z.literal(1), z.literal(2)]).optional(),
  width: size,
  height: size,
};

const costSchema = z.union([
  z.strictObject({ hdRemastered: z.literal(true), batchSize: count }),
  z.strictObject({ ...planSchema, mjButtonType: z.union([z.literal(1), z.literal(2)]).optional() }),
]);

const checkSchema = z.strictObject(planSchema);

type Plan = z.infer<typeof checkSchema> & { hdRemastered?: true };

function sizeNumber(v: string | number | null | undefined): number | undefined {
  if (typeof v === 'number') {
    return v;
  }
  if (typeof v === 'string' && /^\d+(\.\d+)?$/.test(v.trim())) {
    return Number(v);
  }
  return undefined;
}

/** Points the plan costs. */
function price(plan: Plan): number {
  // The remaster check sends no type.
  if (plan.hdRemastered || plan.drawType === 0) {
    return REMASTER_POINTS * Math.max(1, plan.batchSize);
  }
  let per = POINTS[plan.drawType] ?? 10;
  if (plan.resolutionType === 2) {
    per *= 2;
  } else if (plan.resolutionId !== undefined && isHdResolution(plan.resolutionId)) {
    per *= 2;
  }
  const w = sizeNumber(plan.width);
  const h = sizeNumber(plan.height);
  if (w !== undefined && h !== undefined && w * h > 768 * 768) {
    per *= 2;
  }
  if (plan.upscalingResize !== undefined) {
    per = Math.ceil(per * plan.upscalingResize);
  }
  return per * Math.max(1, plan.batchSize);
}

function pictures(plan: Plan): number {
  return Math.max(1, plan.batchSize);
}

/** Free times cover standard text and picture drawings only. */
function usesFreeTimes(plan: Plan, user: DemoUser): boolean {
  return (
    !plan.hdRemastered && plan.drawType !== 0 && plan.drawType !== 10 && freeTimesLeft(user) >= pictures(plan)
  );
}

/** Takes what a generation costs from the user; false when the balance is too low. For job handlers. */
export function chargeDraw(user: DemoUser, plan: Plan): boolean {
  if (usesFreeTimes(plan, user)) {
    freeUsed.set(user.userId, (freeUsed.get(user.userId) ?? 0) + pictures(plan));
    return true;
  }
  const points = price(plan);
  if (user.points < points) {
    return false;
  }
  user.points -= points;
  return true;
}

/** What a job handler answers when `chargeDraw` refuses. */
export const LOW_BALANCE_CODE = 2000002;
export const LOW_BALANCE_TEXT = '积分不足，请充值后再试';

/** A job handler's answer: charges `plan`, then starts the job it pays for and answers its reqId. */
export function chargedJob(user: DemoUser, plan: Plan, start: () => number | bigint): Response {
  return chargeDraw(user, plan) ? ok({ reqId: start() }) : fail(LOW_BALANCE_CODE, LOW_BALANCE_TEXT);
}

const settingsQuery = z.object({
  type: integerText.refine((t) => (DRAW_TYPES as readonly number[]).includes(t)),
  modeType: integerText.pipe(z.union([z.literal(0), z.literal(1)])).default(0),
});

export const handlers = [
  http.get(api('/api/aiDraw/drawImgPage'), ({ request }) => {
    const query = parsedQuery(request, settingsQuery);
    if (!query) {
      return badBody();
    }
    return ok(drawSettings(query.type, query.modeType));
  }),

  http.post(api('/api/aiDraw/drawStyleByTab'), async ({ request }) => {
    const body = await parsedBody(
      request,
      z.strictObject({
        tabId: z.number().int(),
        type: drawType,
        modeType: z.union([z.literal(0), z.literal(1)]),
      }),
    );
    if (!body) {
      return badBody();
    }
    const tab = TABS.find((t) => t.id === body.tabId);
    if (!tab) {
      return fail(400, '分类不存在');
    }
    return ok({ aiDrawArtStyleList: styleList(body.type, body.modeType === 1, tab.styleIds) });
  }),

  http.post(
    api('/api/aiDraw/getAiDrawButton'),
    signedIn(async (user, { request }) => {
      const body = await parsedBody(request, costSchema);
      if (!body) {
        return badBody();
      }
      const plan: Plan =
        'hdRemastered' in body ? { batchSize: body.batchSize, drawType: 0, hdRemastered: true } : body;
      if (usesFreeTimes(plan, user)) {
        return ok({ useType: 1, useDesc: `免费次数剩余${freeTimesLeft(user)}次` });
      }
      const points = price(plan);
      if (user.points < points) {
        return ok({ useType: -1, useDesc: `需消耗${points}积分，积分不足` });
      }
      return ok({ useType: 3, useDesc: `消耗${points}积分` });
    }),
  ),

  http.post(
    api('/api/aiDraw/preConsume'),
    signedIn(async (user, { request }) => {
      const plan = await parsedBody(request, checkSchema);
      if (!plan) {
        return badBody();
      }
      if (
        (plan.width !== undefined || plan.height !== undefined) &&
        (!sizeNumber(plan.width) || !sizeNumber(plan.height))
      ) {
        return fail(400, '请输入正确的宽度和高度');
      }
      if (usesFreeTimes(plan, user)) {
        return ok({
          needPlug: false,
          useAdvancedCardTimes: 0,
          useDesc: `本次使用免费次数${pictures(plan)}次`,
          useFreeTimes: pictures(plan),
          usePoints: 0,
          useStandardCardTimes: 0,
          useType: 1,
        });
      }
      const points = price(plan);
      if (user.points < points) {
        // The check lets it through; the job request answers LOW_BALANCE_CODE, which leads the page to recharge.
        return ok({
          needPlug: false,
          useAdvancedCardTimes: 0,
          useDesc: `需消耗${points}积分，积分不足`,
          useFreeTimes: 0,
          usePoints: points,
          useStandardCardTimes: 0,
          useType: -1,
        });
      }
      return ok({
        needPlug: true,
        useAdvancedCardTimes: 0,
        useDesc: `免费次数已用完，本次绘画将消耗${points}积分`,
        useFreeTimes: 0,
        usePoints: points,
        useStandardCardTimes: 0,
        useType: 3,
      });
    }),
  ),
];

onReset('demo-draw-quota', () => resetDrawQuota());
